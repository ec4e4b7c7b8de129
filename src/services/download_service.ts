/** The version check and the download of update packages. */
export class DownloadService {}
