/** The store of locally downloaded files. */
export class LocalDownloadService {}
