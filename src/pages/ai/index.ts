// What the AI assistant offers other features: the Markdown renderer with its tool cards.
export { MarkdownText, type MarkdownConfig } from './components/markdown_text';
