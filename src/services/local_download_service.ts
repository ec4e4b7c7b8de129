import { registry } from '../kit/registry';

/** The store of locally downloaded files. */
export class LocalDownloadService {
  static get instance(): LocalDownloadService {
    return registry.findOrPut(LocalDownloadService, () => new LocalDownloadService());
  }
}
