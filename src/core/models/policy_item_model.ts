/** A policy document: its key (dictionary and content key), its title and its link. */
export class PolicyItemModel {
  constructor(
    readonly key: string = '',
    readonly name: string = '',
    readonly link: string | null = null,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): PolicyItemModel {
    const text = (k: string): string | null => {
      const v = json[k];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new TypeError(`PolicyItemModel.${k}: expected a string`);
      return v;
    };
    return new PolicyItemModel(text('key') ?? '', text('name') ?? '', text('link'));
  }

  toJson(): { key: string; name: string; link: string | null } {
    return { key: this.key, name: this.name, link: this.link };
  }

  /** The same document under another title. */
  withName(name: string): PolicyItemModel {
    return new PolicyItemModel(this.key, name, this.link);
  }
}
