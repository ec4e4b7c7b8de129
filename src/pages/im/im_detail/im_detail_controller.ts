import { Controller } from '../../../kit/controller';

/**
 * The open chat's controller as other pages find it in the registry: registered by type, without a
 * tag, while the chat page is open. The chat page's own controller is this class.
 */
export abstract class ImDetailController extends Controller {
  /**
   * Makes a found message the chat's target and reloads the chat around it, scrolling to it when it
   * was found ("消息定位失败" when not). An empty id does nothing.
   */
  abstract locateMessageFromSearch(msgID: string, msgSeq?: string): Promise<void>;
}
