/*
 * Page script that draws one shared list view over made-up rows, as many as the `rows` query
 * parameter asks for (50 without it). The data is loaded before React renders, so the first render
 * already has its items; a mark and an attribute on the root element then signal the result.
 */
import { createRoot } from 'react-dom/client';
import { installScaling } from '../src/kit/scale';
import { PagedList } from '../src/lib/paged_list';
import { PagedListView } from '../src/widgets/paged_list/paged_list_view';

/** A paged list of `rows` rows, all in one page: the shared list view must draw only what is in view. */
interface Row {
  id: number;
  title: string;
  subtitle: string;
}

const rows = Number(new URLSearchParams(location.search).get('rows') ?? 50);
const data: Row[] = Array.from({ length: rows }, (_, i) => ({
  id: i,
  title: `采购商询盘 #${i + 1}`,
  subtitle: `来自 Tessaro 展会 · ${(i % 28) + 1} 日 · 数量 ${(i * 37) % 1000} 件`,
}));

/**
 * The page size and the total both equal the row count, so a single load completes the list.
 */
const list = new PagedList<Row>(() => Promise.resolve({ ok: true, items: data, totalCount: rows }), {
  pageSize: rows,
});

const root = document.getElementById('root') as HTMLElement;
installScaling(root);
void list.refresh().then(() => {
  createRoot(root).render(
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PagedListView
        list={list}
        itemKey={(r) => r.id}
        estimateSize={72}
        renderItem={(r) => (
          <div style={{ padding: '12px 16px', borderBottom: '1px solid #eee' }}>
            <div style={{ fontWeight: 600 }}>{r.title}</div>
            <div style={{ color: '#999', fontSize: 13 }}>{r.subtitle}</div>
          </div>
        )}
      />
    </div>,
  );
  // The mark records a time on the page's clock; the attribute is something a selector can wait
  // for.
  requestAnimationFrame(() => {
    performance.mark('list-painted');
    document.documentElement.dataset.listPainted = '1';
  });
});
