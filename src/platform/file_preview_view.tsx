import type { ReactNode } from 'react';
import type { PreviewKind } from './file_opener';
import './file_preview_view.css';

export interface FilePreviewViewProps {
  kind: PreviewKind;
  url: string;
  name: string;
  /** The content of a text file, drawn as text. */
  text: string | null;
  onClose: () => void;
}

/** The file opener's preview layer: the file's name with a close button over its content. */
export function FilePreviewView({ kind, url, name, text, onClose }: FilePreviewViewProps): ReactNode {
  return (
    <div className="file-preview" role="dialog" aria-label={name} data-testid="file-preview" data-kind={kind}>
      <header className="file-preview-bar">
        <button type="button" className="file-preview-close" aria-label="关闭" onClick={onClose}>
          ✕
        </button>
        <span className="file-preview-name">{name}</span>
      </header>
      <div className="file-preview-body">
        {kind === 'pdf' && <iframe className="file-preview-frame" title={name} src={url} />}
        {kind === 'image' && <img className="file-preview-image" alt={name} src={url} />}
        {kind === 'text' && <pre className="file-preview-text">{text ?? ''}</pre>}
      </div>
    </div>
  );
}
