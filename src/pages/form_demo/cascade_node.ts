/** One node of a category tree of any depth; `id` is its position code ("1", "1-1", "1-1-1"). */
export class CascadeNode {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly children?: readonly CascadeNode[],
  ) {}

  get hasChildren(): boolean {
    return (this.children?.length ?? 0) > 0;
  }
}

/** A tree written as nested [label, children?] pairs; ids follow the positions. */
export type CascadeSpec = readonly (readonly [string, CascadeSpec?])[];

export function buildCascade(spec: CascadeSpec, parentId = ''): CascadeNode[] {
  return spec.map(([label, children], i) => {
    const id = parentId ? `${parentId}-${i + 1}` : String(i + 1);
    return new CascadeNode(id, label, children ? buildCascade(children, id) : undefined);
  });
}
