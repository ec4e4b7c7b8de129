/*
 * Renders the two upload areas of the form, a grid of images and a list of documents. Both read
 * their array from the controller, show how much of the limit is used and offer the add button
 * only while there is room. Picking and removing are left to the controller; an item knows only
 * the callback that removes its position. A changed array on the controller renders the area again
 * through the observer.
 */
import {
  mdiClose,
  mdiFileDocumentOutline,
  mdiFileExcelOutline,
  mdiFilePdfBox,
  mdiFileWordOutline,
  mdiFolderZipOutline,
  mdiImagePlusOutline,
  mdiPaperclip,
  mdiTextBoxOutline,
} from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { localFiles } from '../../platform/local_files';
import { MdiIcon } from '../../feedback/mdi_icon';
import { Labeled } from './form_demo_controls';
import type { FormDemoController, PickedDocument, PickedImage } from './form_demo_controller';
import { MAX_FILES, MAX_IMAGES } from './form_demo_data';
import { IconButton } from '../../widgets/icon_button';
import * as Palette from '../../styles/colors';

/** The type icon of a document by its extension. */
export function getFileIcon(extension: string): string {
  // Compares in lower case, so "PDF" and "pdf" get the same icon. For a name without a dot the
  // extension is the whole name: "README" ends in the default branch.
  switch (extension.toLowerCase()) {
    case 'pdf':
      return mdiFilePdfBox;
    case 'doc':
    case 'docx':
      return mdiFileWordOutline;
    case 'xls':
    case 'xlsx':
      return mdiFileExcelOutline;
    case 'txt':
      return mdiTextBoxOutline;
    case 'zip':
    case 'rar':
      return mdiFolderZipOutline;
    default:
      return mdiFileDocumentOutline;
  }
}

function Counter({ count, max }: { count: number; max: number }): ReactNode {
  return <span className="fd-counter">{`${count}/${max}`}</span>;
}

/**
 * `image.path` is a key of the local file store, not something the browser can load, so `urlOf`
 * turns it into a URL. The file name goes into the button's label to tell one remove button from
 * another.
 */
function ImageItem({ image, onRemove }: { image: PickedImage; onRemove: () => void }): ReactNode {
  return (
    <div className="fd-image-item">
      <img src={localFiles.urlOf(image.path)} alt={image.name} />
      <IconButton
        className="fd-remove"
        label={`删除图片 ${image.name}`}
        onTap={onRemove}
        icon={mdiClose}
        size={12}
        color={Palette.white}
      />
    </div>
  );
}

export const ImageUpload = observer(function ImageUpload({ controller }: { controller: FormDemoController }) {
  // The index given to `removeImage` belongs to this rendered array, so the grid must render again
  // after each change before positions are used again. The path serves as key because it names the
  // stored copy, while two images may share a name.
  const images = controller.images;
  return (
    <Labeled label="上传图片" trailing={<Counter count={images.length} max={MAX_IMAGES} />}>
      <div className="fd-image-grid">
        {images.map((image, i) => (
          <ImageItem key={image.path} image={image} onRemove={() => controller.removeImage(i)} />
        ))}
        {images.length < MAX_IMAGES && (
          <button
            type="button"
            className="fd-add-image"
            aria-label="添加图片"
            onClick={() => controller.pickImageSource()}
          >
            <MdiIcon path={mdiImagePlusOutline} size={24} color={Palette.textColorHint} />
            <span>添加</span>
          </button>
        )}
      </div>
    </Labeled>
  );
});

/**
 * Takes the controller only to format the size. `data-extension` is lower-cased like the icon
 * lookup, so styles can match one spelling.
 */
function FileItem({
  document,
  controller,
  onRemove,
}: {
  document: PickedDocument;
  controller: FormDemoController;
  onRemove: () => void;
}): ReactNode {
  return (
    <div className="fd-file-item" data-testid="file-item">
      <span className="fd-file-icon" data-extension={document.extension.toLowerCase()}>
        <MdiIcon path={getFileIcon(document.extension)} size={22} color={Palette.blue1890ff} />
      </span>
      <div className="fd-file-text">
        <div className="fd-file-name">{document.name}</div>
        <div className="fd-file-size">{controller.getFileSizeString(document.size)}</div>
      </div>
      <IconButton
        className="fd-icon-button"
        label={`删除文件 ${document.name}`}
        onTap={onRemove}
        icon={mdiClose}
        size={18}
        color={Palette.textColorHint}
      />
    </div>
  );
}

export const FileUpload = observer(function FileUpload({ controller }: { controller: FormDemoController }) {
  // A document has no path, and the same name can be picked twice, so the key joins position and
  // name. Removing an entry changes the keys after it and remounts those items, which costs no
  // state because they hold none.
  const documents = controller.documents;
  return (
    <Labeled label="上传文件" trailing={<Counter count={documents.length} max={MAX_FILES} />}>
      <div className="fd-file-list">
        {documents.map((d, i) => (
          <FileItem
            key={`${i}:${d.name}`}
            document={d}
            controller={controller}
            onRemove={() => controller.removeFile(i)}
          />
        ))}
        {documents.length < MAX_FILES && (
          <button type="button" className="fd-add-file" onClick={() => void controller.pickFiles()}>
            <MdiIcon path={mdiPaperclip} size={18} color={Palette.textColorHint} />
            <span>添加文件（支持 PDF、Word、Excel、TXT、压缩包等）</span>
          </button>
        )}
      </div>
    </Labeled>
  );
});
