import { wu } from '../../../kit/scale';

/** What a tab shows until its own feature lands. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <section className="main-tab-placeholder" aria-label={title}>
      <h1 style={{ fontSize: wu(36), margin: 0 }}>{title}</h1>
      <p style={{ fontSize: wu(26), color: '#8a9199' }}>敬请期待</p>
    </section>
  );
}
