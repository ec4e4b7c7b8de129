import type { ReactNode } from 'react';
import { useRoute } from '../../kit/route_context';
import { PageHeader } from '../../widgets/page_header';
import './rich_text_page.css';

/**
 * The text of a jump in mode "APP_NEWS" (server news pushed as text). Shown as plain text, never as
 * markup, until the shared HTML view is available to render it safely.
 */
export default function RichTextPage(): ReactNode {
  const route = useRoute();
  const text = route?.parameters.textContent ?? '';
  return (
    <div className="rich-text-page">
      <PageHeader title="详情" />
      <main className="rich-text-page-body" data-testid="rich-text-page">
        {text}
      </main>
    </div>
  );
}
