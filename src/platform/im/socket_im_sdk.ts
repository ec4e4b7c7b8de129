/*
 * Implements the IM client over one reconnecting socket. A public call becomes a numbered request
 * frame and waits in a table of pending calls until a reply with its id, a time-out or a lost
 * connection settles it; events arrive on the same socket and are checked, then handed to the
 * registered listeners. Calls pass only after the service has accepted the application id on the
 * current connection, so initSDK comes first and login follows. Messages are created locally, kept
 * by local id, and sent later, after their media has been uploaded. A refusal by the service
 * resolves with its code, while a transport failure rejects.
 */
import { localFiles, type LocalFileStore } from '../local_files';
import {
  exponentialBackoff,
  SocketClient,
  type RetryPolicy,
  type WebSocketConstructor,
} from '../socket_client';
import { ImCode, imCodeDesc, ImTransportError } from './codes';
import type { ImDisposer, ImInitOptions, ImSdk } from './im_sdk';
import {
  encodeUploadChunk,
  parseServerFrame,
  serverFrameText,
  UPLOAD_CHUNK_BYTES,
  type EventFrame,
} from './protocol';
import { checkedEventArgs, checkedReplyData } from './record_checks';
import {
  ImElemType,
  ImMessageStatus,
  type ImAdvancedMessageListener,
  type ImCapabilities,
  type ImConversation,
  type ImConversationListener,
  type ImConversationOperationResult,
  type ImConversationPage,
  type ImCreatedMessage,
  type ImFriendInfo,
  type ImFriendOperationResult,
  type ImFriendshipListener,
  type ImGroupInfo,
  type ImGroupListener,
  type ImGroupMemberOperationResult,
  type ImGroupMemberPage,
  type ImHistoryQuery,
  type ImListenerKind,
  type ImLogLevel,
  type ImMessage,
  type ImResult,
  type ImSdkListener,
  type ImSearchQuery,
  type ImSearchResult,
  type ImSendOptions,
  type ImUserProfile,
} from './types';

export interface SocketImSdkOptions {
  /** The IM service's socket: ws:, wss:, or a path on the page's origin. */
  socketUrl: string;
  /** The socket constructor; the browser's `WebSocket` by default. */
  webSocket?: WebSocketConstructor;
  /** Waits between connection attempts; 1, 2, 4 … 30 s by default. */
  retry?: RetryPolicy;
  /** How long a call waits for its answer (10 s). */
  requestTimeoutMs?: number;
  /** Where the media of created messages are read from. */
  files?: LocalFileStore;
  /** Prints below warning level only in a development build. */
  development?: boolean;
  /** Where the layer's log lines go: the console by default. */
  print?: ImLogPrinter;
}

/** A printer of the layer's log lines (operation names, codes and states only). */
export type ImLogPrinter = (level: Exclude<ImLogLevel, 'off'>, text: string) => void;

/**
 * Anything below info lands in console.debug through the last branch.
 */
const consolePrinter: ImLogPrinter = (level, text) => {
  if (level === 'error') console.error(text);
  else if (level === 'warning') console.warn(text);
  else if (level === 'info') console.info(text);
  else console.debug(text);
};

/**
 * The order carries meaning: levels are compared by their index here, and "off" sits last so that
 * no printable level reaches it.
 */
const LEVELS: readonly ImLogLevel[] = ['debug', 'info', 'warning', 'error', 'off'];

/**
 * A call waiting for its reply. The operation name is kept because a reply carries just the id,
 * and checkedReplyData needs the name to pick its check. Whoever settles an entry also clears its
 * timer and takes it out of the map.
 */
interface Pending {
  op: string;
  resolve: (result: ImResult<unknown>) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

type CallEventHandler = (name: string, args: unknown[]) => void;

/**
 * Leaves the data key out when there is nothing to carry, so results compare equal to a plain code
 * and description.
 */
function ok<T>(data?: T): ImResult<T> {
  return data === undefined ? { code: 0, desc: '' } : { code: 0, desc: '', data };
}

/**
 * A refusal made on the device, in the same form as one from the service, so callers handle both
 * by code.
 */
function refusal<T>(code: number): ImResult<T> {
  return { code, desc: imCodeDesc(code) };
}

/**
 * A deep copy for plain records; structuredClone throws on a function, so what passes through here
 * has to stay data.
 */
function copy<T>(value: T): T {
  return structuredClone(value);
}

/** The local paths of a created message's media: what has to be uploaded before it is sent. */
function mediaPaths(message: ImMessage): string[] {
  // The order here is the order of upload: a video goes before its snapshot.
  const paths = [
    message.imageElem?.path,
    message.videoElem?.videoPath,
    message.videoElem?.snapshotPath,
    message.fileElem?.path,
    message.soundElem?.path,
  ];
  // A message whose media is already remote has no path, gives an empty list and is sent without
  // an upload.
  return paths.filter((p): p is string => typeof p === 'string' && p !== '');
}

/** What goes on the wire of a message to be sent: its content, without the device's own fields. */
function wireMessage(message: ImMessage, urls: Map<string, { url: string; size: number }>): ImMessage {
  // Starts from the type alone and adds fields by name, so the local id, sender, status and device
  // paths stay behind. A new kind of element has to be added here to reach the service.
  const out: ImMessage = { elemType: message.elemType };
  if (message.textElem) out.textElem = copy(message.textElem);
  if (message.customElem) out.customElem = copy(message.customElem);
  if (message.locationElem) out.locationElem = copy(message.locationElem);
  if (message.faceElem) out.faceElem = copy(message.faceElem);
  if (message.cloudCustomData !== undefined) out.cloudCustomData = message.cloudCustomData;
  if (message.needReadReceipt !== undefined) out.needReadReceipt = message.needReadReceipt;
  // Gives the uploaded copy of a path, or undefined when the element has no path or it was not
  // uploaded; the elements below then fall back to the values they already hold.
  const remote = (path: string | undefined) => (path ? urls.get(path) : undefined);
  if (message.imageElem) {
    const image = remote(message.imageElem.path);
    // One upload fills all three sizes: a picture stored at url U with 5,000 bytes yields origin,
    // large and thumb entries, each with U and 5,000. Without an upload the existing list is kept.
    out.imageElem = {
      imageList: image
        ? (['origin', 'large', 'thumb'] as const).map((type) => ({ type, url: image.url, size: image.size }))
        : (message.imageElem.imageList ?? []),
    };
  }
  if (message.videoElem) {
    const video = remote(message.videoElem.videoPath);
    const snapshot = remote(message.videoElem.snapshotPath);
    // Address and size fall back separately to what the message had, and a missing duration is
    // sent as 0.
    out.videoElem = {
      duration: message.videoElem.duration ?? 0,
      videoUrl: video?.url ?? message.videoElem.videoUrl,
      videoSize: video?.size ?? message.videoElem.videoSize,
      snapshotUrl: snapshot?.url ?? message.videoElem.snapshotUrl,
    };
  }
  if (message.fileElem) {
    const file = remote(message.fileElem.path);
    out.fileElem = {
      fileName: message.fileElem.fileName,
      fileSize: file?.size ?? message.fileElem.fileSize,
      url: file?.url ?? message.fileElem.url,
    };
  }
  if (message.soundElem) {
    const sound = remote(message.soundElem.path);
    out.soundElem = {
      duration: message.soundElem.duration ?? 0,
      dataSize: sound?.size ?? message.soundElem.dataSize,
      url: sound?.url ?? message.soundElem.url,
    };
  }
  return out;
}

/** The service's record of a sent (or refused) message, with the device's local id and paths on it. */
function withLocalFields(
  record: ImMessage | undefined,
  local: ImMessage,
  id: string,
  to: Pick<ImSendOptions, 'receiver' | 'groupID'>,
): ImMessage {
  // A send the service never answered for keeps the conversation it was meant for.
  const out: ImMessage = record
    ? { ...record }
    : {
        ...copy(local),
        status: ImMessageStatus.failed,
        ...(to.groupID ? { groupID: to.groupID } : { userID: to.receiver }),
      };
  // Set after the spread, so the local id wins over any id in the service's record and the caller
  // can match the result to the message it created.
  out.id = id;
  // The element is replaced, not changed in place, because out is a shallow copy and shares its
  // elements with the service's record.
  if (local.imageElem?.path) out.imageElem = { ...out.imageElem, path: local.imageElem.path };
  if (local.videoElem)
    out.videoElem = {
      ...out.videoElem,
      videoPath: local.videoElem.videoPath,
      snapshotPath: local.videoElem.snapshotPath,
    };
  if (local.fileElem?.path) out.fileElem = { ...out.fileElem, path: local.fileElem.path };
  if (local.soundElem?.path) out.soundElem = { ...out.soundElem, path: local.soundElem.path };
  return out;
}

/**
 * The IM client: the team's JSON protocol of requests, replies and events over one socket that
 * reconnects by itself. After a reconnect it logs in again with the last credentials; the service
 * then announces the end of its synchronisation, so that lists reload.
 */
export class SocketImSdk implements ImSdk {
  /**
   * Fixed answers of this client; they do not depend on the connection or the login.
   */
  readonly capabilities: ImCapabilities = {
    localSearch: true,
    newerPaging: true,
    conversationGroups: true,
    readReceipts: true,
  };

  /**
   * Created by initSDK and dropped by close; between connections the same SocketClient stays and
   * retries.
   */
  private socket: SocketClient | null = null;
  /** The service accepted the application id on the open connection. */
  private ready = false;
  /**
   * Says that initSDK has succeeded once, which holds even while the service is out of reach;
   * ready above speaks of the current connection.
   */
  private initialized = false;
  /**
   * Kept because the handshake has to send it again on each new connection.
   */
  private sdkAppID = 0;
  private sdkListener: ImSdkListener | undefined;
  /**
   * An index into LEVELS; log drops lines of a lower index.
   */
  private minLevel = 0;
  /**
   * Counts up across reconnects, so a number is not reused and a late reply cannot be taken for
   * that of a newer call.
   */
  private nextRequestId = 1;
  /**
   * Calls in flight by request id; an entry is in here exactly as long as its promise is
   * unsettled.
   */
  private readonly pending = new Map<number, Pending>();
  /**
   * Frames received but not yet handled, oldest first.
   */
  private readonly inbound: (string | Uint8Array)[] = [];
  /**
   * Held in memory from a successful login until forgetLogin, for the login the handshake repeats.
   */
  private credentials: { userID: string; userSig: string } | null = null;
  private loginUser = '';
  private nextLocalId = 1;
  /**
   * Messages created and not yet sent successfully, by local id. sendMessage removes an entry on
   * code 0, so a failed one can be sent again under the same id.
   */
  private readonly created = new Map<string, ImMessage>();
  /**
   * Sets, so adding the same listener object twice still calls it once per event.
   */
  private readonly listeners: { [K in Exclude<ImListenerKind, 'sdk'>]: Set<object> } = {
    conversation: new Set(),
    message: new Set(),
    group: new Set(),
    friendship: new Set(),
  };
  private readonly callHandlers = new Set<CallEventHandler>();
  private readonly files: LocalFileStore;
  private readonly timeoutMs: number;
  private readonly development: boolean;

  /**
   * Resolves the defaults but opens nothing; the connection starts with initSDK. The optional
   * access on import.meta.env keeps this working where the bundler has not defined it.
   */
  constructor(private readonly options: SocketImSdkOptions) {
    this.files = options.files ?? localFiles;
    this.timeoutMs = options.requestTimeoutMs ?? 10_000;
    this.development = options.development ?? import.meta.env?.MODE === 'development';
  }

  // ---- set-up ----------------------------------------------------------------------------------

  initSDK({ sdkAppID, logLevel, listener }: ImInitOptions): Promise<ImResult> {
    // Zero, negative and fractional ids are refused here without opening a connection.
    if (!Number.isInteger(sdkAppID) || sdkAppID <= 0) return Promise.resolve(refusal(ImCode.invalidConfig));
    // A repeated call succeeds without effect: the application id, the listener and the log level
    // of the first call stay in force.
    if (this.initialized) return Promise.resolve(ok());
    this.sdkAppID = sdkAppID;
    this.sdkListener = listener;
    // An unknown level has index -1 and is raised to 0, the debug level.
    const wanted = Math.max(0, LEVELS.indexOf(logLevel));
    // Outside development the floor is warning: a wanted "debug" gives max(0, 2) = 2, while "off"
    // gives max(4, 2) = 4 and stays silent.
    this.minLevel = this.development ? wanted : Math.max(wanted, LEVELS.indexOf('warning'));
    return new Promise((resolve) => {
      let settled = false;
      // Three paths can end the initialisation: the handshake, a failed attempt and the time cap.
      // The first one counts, and the rest are ignored, including those of later reconnects, which
      // run the same callbacks.
      const settle = (result: ImResult) => {
        if (settled) return;
        settled = true;
        clearTimeout(cap);
        // A refused application id leaves this false, so initSDK can be called again with another
        // one.
        if (result.code === 0) this.initialized = true;
        resolve(result);
      };
      // A service that cannot be reached does not fail the initialisation.
      const cap = setTimeout(() => settle(ok()), this.timeoutMs);
      // A socket left from an earlier initialisation that did not succeed must not keep running
      // beside the new one.
      this.socket?.stop();
      this.socket = new SocketClient({
        url: this.options.socketUrl,
        retry: this.options.retry ?? exponentialBackoff(),
        webSocket: this.options.webSocket,
        events: {
          onConnecting: (attempt) => {
            this.log('info', `连接IM服务 (第${attempt}次)`);
            this.emitSdk('onConnecting');
          },
          // Runs on each open connection, not just the first. Nothing awaits it, so handshake has
          // to catch its own transport errors.
          onOpen: () => void this.handshake(settle),
          onMessage: (data) => this.receive(data),
          onClose: ({ wasOpen, willRetry }) => {
            // From here until the next accepted handshake, request rejects at once.
            this.ready = false;
            // A reply belongs to the connection its request went out on, so waiting callers are
            // told now and not left to the time-out.
            this.failPending(new ImTransportError('connection-lost'));
            // wasOpen separates a connection that broke from an attempt that never got through;
            // the latter is reported to the listener as a failed connect.
            if (wasOpen) this.log('warning', 'IM连接已断开');
            else this.emitSdk('onConnectFailed', ImCode.serviceBusy, 'IM 服务连接失败');
            // A failed attempt ends the wait of initSDK at once with success, while the socket
            // goes on retrying. A connection that opened and broke during the handshake leaves the
            // wait to the next attempt, unless none will follow.
            if (!wasOpen || !willRetry) settle(ok());
          },
        },
      });
      this.socket.start();
    });
  }

  /** On every open connection: the application id, then the last login again. */
  private async handshake(settle: (result: ImResult) => void): Promise<void> {
    // Two steps that must keep their order: the application id has to be accepted before a login
    // goes out. Both use send, because request rejects as long as ready is false.
    let result: ImResult<unknown>;
    try {
      result = await this.send('init', { sdkAppID: this.sdkAppID });
    } catch {
      return; // the connection went again; the next one tries anew
    }
    // A refused id would be refused on the next connection too, so the socket is stopped, the
    // listener hears the code and initSDK resolves with it.
    if (result.code !== 0) {
      this.log('error', `IM服务拒绝初始化: ${result.code}`);
      this.socket?.stop();
      this.emitSdk('onConnectFailed', result.code, result.desc);
      settle({ code: result.code, desc: result.desc });
      return;
    }
    // Set before the event goes out, since request would turn away a call made from inside the
    // listener.
    this.ready = true;
    this.log('info', 'IM服务已连接');
    this.emitSdk('onConnectSuccess');
    settle(ok());
    const credentials = this.credentials;
    // Nothing to repeat on the first connection, after a logout, or after the service ended the
    // session.
    if (!credentials) return;
    try {
      const again = await this.send('login', credentials);
      // On success no event is raised here; the events of the synchronisation come from the
      // service.
      if (again.code === 0) return;
      this.log('warning', `IM重新登录失败: ${again.code}`);
      // A refused login is not tried again on later connections. Only an expired signature is
      // announced to the listener; other codes just reach the log.
      this.forgetLogin();
      if (again.code === ImCode.signatureExpired) this.emitSdk('onUserSigExpired');
    } catch {
      // lost again; the next connection logs in once more
    }
  }

  async login(userID: string, userSig: string): Promise<ImResult> {
    if (!this.initialized) return refusal(ImCode.notInitialized);
    const result = await this.request('login', { userID, userSig });
    // Stored only after the service has accepted them, so a wrong signature is not repeated on
    // reconnect and does not replace an earlier login.
    if (result.code === 0) {
      this.credentials = { userID, userSig };
      this.loginUser = userID;
    }
    // Built anew from code and description, so the result carries no data.
    return { code: result.code, desc: result.desc };
  }

  async logout(): Promise<ImResult> {
    // Forgotten first: a connection that comes back must not log in again.
    this.forgetLogin();
    if (!this.initialized) return refusal(ImCode.notInitialized);
    // Without a connection this rejects, yet the login on the device is already gone.
    const result = await this.request('logout', {});
    return { code: result.code, desc: result.desc };
  }

  /** Closes the connection for good: no reconnect follows (the end of a test or of the process). */
  close(): void {
    this.forgetLogin();
    this.socket?.stop();
    this.socket = null;
    this.ready = false;
    // Lets initSDK start over on this instance. Listeners and created messages are kept.
    this.initialized = false;
    // Callers still waiting are rejected here and don't depend on the socket reporting its end.
    this.failPending(new ImTransportError('connection-lost'));
  }

  getLoginUser(): Promise<ImResult<string>> {
    // Answered from memory without a request, so it works offline and keeps naming the user while
    // the client reconnects.
    return Promise.resolve(ok(this.loginUser));
  }

  getUsersInfo(userIDList: string[]): Promise<ImResult<ImUserProfile[]>> {
    // Like the other plain calls below, this hands its parameters to request. The operation name
    // is also the key into REPLY_DATA; for a name missing there the reply's data is dropped.
    return this.request('getUsersInfo', { userIDList });
  }

  // ---- conversations ---------------------------------------------------------------------------

  getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationPage>> {
    return this.request('getConversationList', { nextSeq, count });
  }

  getConversation(conversationID: string): Promise<ImResult<ImConversation>> {
    return this.request('getConversation', { conversationID });
  }

  pinConversation(conversationID: string, isPinned: boolean): Promise<ImResult> {
    // Not listed in REPLY_DATA, so the caller gets a code and a description only, whatever the
    // service adds.
    return this.request('pinConversation', { conversationID, isPinned });
  }

  deleteConversation(conversationID: string): Promise<ImResult> {
    return this.request('deleteConversation', { conversationID });
  }

  clearC2CHistoryMessage(userID: string): Promise<ImResult> {
    return this.request('clearC2CHistoryMessage', { userID });
  }

  clearGroupHistoryMessage(groupID: string): Promise<ImResult> {
    return this.request('clearGroupHistoryMessage', { groupID });
  }

  setC2CReceiveMessageOpt(userIDList: string[], opt: number): Promise<ImResult> {
    return this.request('setC2CReceiveMessageOpt', { userIDList, opt });
  }

  setGroupReceiveMessageOpt(groupID: string, opt: number): Promise<ImResult> {
    return this.request('setGroupReceiveMessageOpt', { groupID, opt });
  }

  // ---- conversation groups ---------------------------------------------------------------------

  getConversationGroupList(): Promise<ImResult<string[]>> {
    return this.request('getConversationGroupList', {});
  }

  createConversationGroup(
    groupName: string,
    conversationIDList: string[],
  ): Promise<ImResult<ImConversationOperationResult[]>> {
    // The overall code and the list answer different questions: each entry has a resultCode of its
    // own for one conversation, so code 0 alone does not prove that each was added.
    return this.request('createConversationGroup', { groupName, conversationIDList });
  }

  renameConversationGroup(oldName: string, newName: string): Promise<ImResult> {
    return this.request('renameConversationGroup', { oldName, newName });
  }

  deleteConversationGroup(groupName: string): Promise<ImResult> {
    return this.request('deleteConversationGroup', { groupName });
  }

  addConversationsToGroup(
    groupName: string,
    conversationIDList: string[],
  ): Promise<ImResult<ImConversationOperationResult[]>> {
    return this.request('addConversationsToGroup', { groupName, conversationIDList });
  }

  deleteConversationsFromGroup(
    groupName: string,
    conversationIDList: string[],
  ): Promise<ImResult<ImConversationOperationResult[]>> {
    return this.request('deleteConversationsFromGroup', { groupName, conversationIDList });
  }

  // ---- blacklist -------------------------------------------------------------------------------

  getBlackList(): Promise<ImResult<ImFriendInfo[]>> {
    return this.request('getBlackList', {});
  }

  addToBlackList(userIDList: string[]): Promise<ImResult<ImFriendOperationResult[]>> {
    // As with conversation groups, the outcome for each user is in the entries of data.
    return this.request('addToBlackList', { userIDList });
  }

  deleteFromBlackList(userIDList: string[]): Promise<ImResult<ImFriendOperationResult[]>> {
    return this.request('deleteFromBlackList', { userIDList });
  }

  // ---- history and search ----------------------------------------------------------------------

  getHistoryMessageList(query: ImHistoryQuery): Promise<ImResult<ImMessage[]>> {
    // The query object is sent as the parameters without change, so its field names are part of
    // the wire protocol.
    return this.request('getHistoryMessageList', query);
  }

  findMessages(msgIDs: string[]): Promise<ImResult<ImMessage[]>> {
    return this.request('findMessages', { msgIDs });
  }

  searchLocalMessages(query: ImSearchQuery): Promise<ImResult<ImSearchResult>> {
    return this.request('searchLocalMessages', query);
  }

  // ---- read state ------------------------------------------------------------------------------

  markC2CMessageAsRead(userID: string): Promise<ImResult> {
    return this.request('markC2CMessageAsRead', { userID });
  }

  markGroupMessageAsRead(groupID: string): Promise<ImResult> {
    return this.request('markGroupMessageAsRead', { groupID });
  }

  sendMessageReadReceipts(msgIDs: string[]): Promise<ImResult> {
    return this.request('sendMessageReadReceipts', { msgIDs });
  }

  // ---- create and send -------------------------------------------------------------------------

  createTextMessage(text: string): Promise<ImResult<ImCreatedMessage>> {
    // Creating a message sends nothing: it is stored under a local id and goes out when
    // sendMessage is called with that id.
    return Promise.resolve(this.create({ elemType: ImElemType.text, textElem: { text } }));
  }

  createImageMessage(path: string): Promise<ImResult<ImCreatedMessage>> {
    // Checked now to refuse early; upload reads the file again, since it may be gone by the time
    // of sending.
    if (!this.files.exists(path)) return Promise.resolve(refusal(ImCode.fileNotFound));
    return Promise.resolve(this.create({ elemType: ImElemType.image, imageElem: { path } }));
  }

  createVideoMessage(
    path: string,
    durationSec: number,
    snapshotPath: string,
  ): Promise<ImResult<ImCreatedMessage>> {
    // Both the video and its snapshot must exist; one missing file refuses the message.
    if (!this.files.exists(path) || !this.files.exists(snapshotPath)) {
      return Promise.resolve(refusal(ImCode.fileNotFound));
    }
    // videoSize is the length of the video file alone and does not count the snapshot.
    return Promise.resolve(
      this.create({
        elemType: ImElemType.video,
        videoElem: {
          videoPath: path,
          duration: durationSec,
          videoSize: this.files.length(path),
          snapshotPath,
        },
      }),
    );
  }

  createFileMessage(path: string, fileName: string): Promise<ImResult<ImCreatedMessage>> {
    if (!this.files.exists(path)) return Promise.resolve(refusal(ImCode.fileNotFound));
    return Promise.resolve(
      this.create({
        elemType: ImElemType.file,
        fileElem: { path, fileName, fileSize: this.files.length(path) },
      }),
    );
  }

  createCustomMessage(data: string, desc?: string, extension?: string): Promise<ImResult<ImCreatedMessage>> {
    // Optional fields that were not given are left out entirely, so the record holds no keys with
    // undefined.
    const customElem = {
      data,
      ...(desc === undefined ? {} : { desc }),
      ...(extension === undefined ? {} : { extension }),
    };
    return Promise.resolve(this.create({ elemType: ImElemType.custom, customElem }));
  }

  private create(message: ImMessage): ImResult<ImCreatedMessage> {
    // The counter makes the id unique within this instance and the random part sets it apart from
    // ids of other runs. A random text of "0.4fzyo82mvyr" loses its "0." and is cut to eight
    // characters, giving local-1-4fzyo82m for the first message.
    const id = `local-${this.nextLocalId++}-${Math.random().toString(36).slice(2, 10)}`;
    // These fields come after the spread and so win over the given ones. The sender is whoever is
    // logged in at creation, not at sending.
    const record: ImMessage = {
      ...message,
      id,
      sender: this.loginUser,
      isSelf: true,
      status: ImMessageStatus.sending,
    };
    this.created.set(id, record);
    // messageInfo is the stored record itself, not a copy: a field such as cloudCustomData set on
    // it before sendMessage goes out with the message.
    return ok({ id, messageInfo: record });
  }

  async sendMessage({ id, receiver, groupID, onProgress }: ImSendOptions): Promise<ImResult<ImMessage>> {
    const local = this.created.get(id);
    // Also the answer for a message already sent with success, because its entry has been removed.
    if (!local) return refusal(ImCode.messageNotCreated);
    const urls = new Map<string, { url: string; size: number }>();
    const paths = mediaPaths(local);
    if (paths.length > 0) {
      const uploaded = await this.upload(paths, urls, onProgress);
      // The caller still gets a record to show, marked as failed and tied to the intended
      // conversation. The created entry stays, so the same id can be sent again, which uploads the
      // files anew.
      if (uploaded.code !== 0) {
        return {
          code: uploaded.code,
          desc: uploaded.desc,
          data: withLocalFields(undefined, local, id, { receiver, groupID }),
        };
      }
    }
    // The local id goes along: a send repeated after a lost reply is answered with the stored message.
    const result = await this.request<ImMessage>('sendMessage', {
      message: wireMessage(local, urls),
      receiver,
      groupID,
      clientMsgID: id,
    });
    // After a refusal or a rejected request the entry remains, and a repeat goes out with the same
    // clientMsgID.
    if (result.code === 0) this.created.delete(id);
    return {
      code: result.code,
      desc: result.desc,
      data: withLocalFields(result.data, local, id, { receiver, groupID }),
    };
  }

  /** Puts each file into the service's file store, piece by piece, reporting the share sent so far. */
  private async upload(
    paths: string[],
    urls: Map<string, { url: string; size: number }>,
    onProgress: ((percent: number) => void) | undefined,
  ): Promise<ImResult> {
    // All files are read before the first request, so a missing one refuses the send before
    // anything is uploaded.
    const blobs = paths.map((path) => ({ path, blob: this.files.read(path) }));
    if (blobs.some((b) => b.blob === null)) return refusal(ImCode.fileNotFound);
    // Progress runs over the sum of all files, so a video and its snapshot share one scale from 0
    // to 100.
    const total = blobs.reduce((sum, b) => sum + (b.blob?.size ?? 0), 0);
    let sent = 0;
    for (const { path, blob } of blobs) {
      if (!blob) continue;
      // The part after the last slash. Without a slash lastIndexOf gives -1, the slice starts at 0
      // and the whole path is the name.
      const name = path.slice(path.lastIndexOf('/') + 1);
      const begin = await this.request<{ uploadId: number }>('fileBegin', {
        name,
        mimeType: blob.type,
        size: blob.size,
      });
      // A code other than 0 is passed on; code 0 without a usable uploadId becomes uploadFailed,
      // so this branch never returns success.
      if (begin.code !== 0 || !begin.data)
        return { code: begin.code || ImCode.uploadFailed, desc: begin.desc };
      const uploadId = begin.data.uploadId;
      const bytes = new Uint8Array(await blob.arrayBuffer());
      // An empty file makes no pass through this loop, but it still gets its fileBegin and fileEnd
      // and so an address.
      for (let offset = 0; offset < bytes.byteLength; offset += UPLOAD_CHUNK_BYTES) {
        // A view on the same memory, and subarray stops at the end of the array, so the last piece
        // may be shorter.
        const piece = bytes.subarray(offset, offset + UPLOAD_CHUNK_BYTES);
        // Each piece waits for its reply before the next goes out, which keeps them in order and
        // gives each its own time limit. The frame is built in a callback because its first four
        // bytes hold the request id, which send assigns.
        const chunk = await this.request('fileChunk', null, (requestId) =>
          encodeUploadChunk(requestId, uploadId, piece),
        );
        if (chunk.code !== 0) return { code: chunk.code, desc: chunk.desc };
        sent += piece.byteLength;
        // Rounded down: a single file of 153,600 bytes goes in pieces of 65,536, 65,536 and 22,528
        // and reports 42, 85 and 100.
        onProgress?.(total === 0 ? 100 : Math.floor((sent / total) * 100));
      }
      const end = await this.request<{ url: string }>('fileEnd', { uploadId });
      if (end.code !== 0 || !end.data) return { code: end.code || ImCode.uploadFailed, desc: end.desc };
      // Keyed by the device path, which is how wireMessage finds the address for each element.
      urls.set(path, { url: end.data.url, size: blob.size });
    }
    // With nothing but empty files no piece has reported progress, so the end is reported here.
    if (total === 0) onProgress?.(100);
    return ok();
  }

  revokeMessage(msgID: string): Promise<ImResult> {
    return this.request('revokeMessage', { msgID });
  }

  deleteMessages(msgIDs: string[]): Promise<ImResult> {
    return this.request('deleteMessages', { msgIDs });
  }

  modifyMessage(message: ImMessage): Promise<ImResult<ImMessage>> {
    // Only the custom element and the cloud data can be changed this way; other fields of the
    // message are not sent. JSON.stringify leaves out those that are undefined.
    return this.request('modifyMessage', {
      msgID: message.msgID,
      customElem: message.customElem,
      cloudCustomData: message.cloudCustomData,
    });
  }

  // ---- IM groups -------------------------------------------------------------------------------

  getGroupsInfo(groupIDList: string[]): Promise<ImResult<ImGroupInfo[]>> {
    return this.request('getGroupsInfo', { groupIDList });
  }

  setGroupInfo(info: { groupID: string; groupType?: string; groupName: string }): Promise<ImResult> {
    return this.request('setGroupInfo', info);
  }

  quitGroup(groupID: string): Promise<ImResult> {
    return this.request('quitGroup', { groupID });
  }

  getGroupMemberList(groupID: string, nextSeq: string): Promise<ImResult<ImGroupMemberPage>> {
    return this.request('getGroupMemberList', { groupID, nextSeq });
  }

  kickGroupMember(groupID: string, userIDList: string[]): Promise<ImResult<ImGroupMemberOperationResult[]>> {
    // Each user has a result of their own in data, as with the blacklist calls.
    return this.request('kickGroupMember', { groupID, userIDList });
  }

  // ---- listeners -------------------------------------------------------------------------------

  addConversationListener(listener: ImConversationListener): ImDisposer {
    return this.addListener('conversation', listener);
  }

  removeConversationListener(listener: ImConversationListener): void {
    // Matches by identity: it has to be the same object that was added. Removing one that is not
    // there does nothing.
    this.listeners.conversation.delete(listener);
  }

  addAdvancedMsgListener(listener: ImAdvancedMessageListener): ImDisposer {
    return this.addListener('message', listener);
  }

  removeAdvancedMsgListener(listener: ImAdvancedMessageListener): void {
    this.listeners.message.delete(listener);
  }

  addGroupListener(listener: ImGroupListener): ImDisposer {
    return this.addListener('group', listener);
  }

  removeGroupListener(listener: ImGroupListener): void {
    this.listeners.group.delete(listener);
  }

  addFriendListener(listener: ImFriendshipListener): ImDisposer {
    return this.addListener('friendship', listener);
  }

  removeFriendListener(listener: ImFriendshipListener): void {
    this.listeners.friendship.delete(listener);
  }

  private addListener(kind: Exclude<ImListenerKind, 'sdk'>, listener: object): ImDisposer {
    this.listeners[kind].add(listener);
    // The disposer can be called more than once. It removes the listener however often it was
    // added, since the set holds it once.
    return () => this.listeners[kind].delete(listener);
  }

  // ---- the call kit's signalling over this connection ------------------------------------------

  /** A call-kit request over the same connection (`call.*` operations). */
  callRequest<T>(op: string, params: unknown): Promise<ImResult<T>> {
    // T is the caller's claim: checkedReplyData hands the data of "call." operations on unchecked.
    return this.request(op, params);
  }

  /** The call kit's events (`call` listener family). */
  onCallEvent(handler: CallEventHandler): ImDisposer {
    this.callHandlers.add(handler);
    // Handlers are told apart by identity, so a function registered twice is called once and is
    // gone after either disposer runs.
    return () => this.callHandlers.delete(handler);
  }

  // ---- the wire --------------------------------------------------------------------------------

  private request<T>(
    op: string,
    params: unknown,
    binary?: (requestId: number) => Uint8Array,
  ): Promise<ImResult<T>> {
    // The gate for the public calls: an open socket is not enough, the service must have accepted
    // the application id on it. The handshake goes around this through send.
    if (!this.ready) return Promise.reject(new ImTransportError('not-connected'));
    return this.send<T>(op, params, binary);
  }

  private send<T>(
    op: string,
    params: unknown,
    binary?: (requestId: number) => Uint8Array,
  ): Promise<ImResult<T>> {
    const socket = this.socket;
    // The number is taken only after this test, so a call rejected here uses no id and leaves no
    // timer.
    if (!socket?.isOpen) return Promise.reject(new ImTransportError('not-connected'));
    const id = this.nextRequestId++;
    return new Promise<ImResult<T>>((resolve, reject) => {
      const timer = setTimeout(() => {
        // With the entry gone, a reply that comes after the limit finds no call and is ignored.
        this.pending.delete(id);
        this.log('warning', `IM请求无应答: ${op}`);
        reject(new ImTransportError('timeout'));
      }, this.timeoutMs);
      // Registered before the frame goes out, so the reply finds its entry however soon it comes.
      this.pending.set(id, { op, resolve: resolve as (r: ImResult<unknown>) => void, reject, timer });
      // A binary frame carries neither the operation nor the parameters; there op serves just the
      // log line and the check of the reply.
      const sent = binary
        ? socket.sendBinary(binary(id))
        : socket.sendText(JSON.stringify({ type: 'req', id, op, params }));
      // The socket did not take the frame, so the entry and its timer are undone at once and the
      // caller need not wait for the time-out.
      if (!sent) {
        clearTimeout(timer);
        this.pending.delete(id);
        reject(new ImTransportError('not-connected'));
      }
    });
  }

  private failPending(error: Error): void {
    // Deleting the current entry while looping over a Map is allowed and skips none of the others.
    for (const [id, pending] of this.pending) {
      clearTimeout(pending.timer);
      this.pending.delete(id);
      pending.reject(error);
    }
  }

  /** Each frame is handled on a task of its own, in order of arrival. */
  private receive(data: string | Uint8Array): void {
    this.inbound.push(data);
    // One timer per frame, each taking the oldest, so the order holds. Between two tasks the
    // promise callbacks of a reply run, so a caller's code after its await starts before the next
    // frame is handled.
    setTimeout(() => {
      const frame = this.inbound.shift();
      if (frame === undefined) return;
      const text = typeof frame === 'string' ? frame : serverFrameText(frame);
      // A binary message that is not valid UTF-8 is logged and dropped; the connection stays up.
      if (text === null) this.log('warning', 'IM服务发来无法识别的数据');
      else this.handleFrame(text);
    }, 0);
  }

  private handleFrame(text: string): void {
    const frame = parseServerFrame(text);
    if (!frame) {
      this.log('warning', 'IM服务发来无法识别的数据');
      return;
    }
    if (frame.type === 'reply') {
      const pending = this.pending.get(frame.id);
      // No entry means that the call has already timed out or failed, so its late reply is dropped
      // without a log line.
      if (!pending) return;
      clearTimeout(pending.timer);
      this.pending.delete(frame.id);
      // The records are read as the types declare them; what does not check reads as absent.
      const data = checkedReplyData(pending.op, frame.data);
      // Any code resolves the call, refusals included. The data key is left out when the check
      // gives nothing, so a reply with code 0 may still come without data.
      pending.resolve(
        data === undefined
          ? { code: frame.code, desc: frame.desc }
          : { code: frame.code, desc: frame.desc, data },
      );
      return;
    }
    const args = checkedEventArgs(frame.listener, frame.name, frame.args);
    // One argument that fails its check drops the whole event, so listeners don't get a partial
    // list of arguments.
    if (!args) {
      this.log('warning', `IM事件无法识别: ${frame.listener}.${frame.name}`);
      return;
    }
    this.dispatch({ ...frame, args });
  }

  private dispatch(frame: EventFrame): void {
    if (frame.listener === 'sdk') {
      // Forgotten before the listener is told, so getLoginUser called inside it no longer names
      // the user, and a later reconnect does not log in again.
      if (frame.name === 'onKickedOffline' || frame.name === 'onUserSigExpired') this.forgetLogin();
      this.emitSdk(frame.name, ...frame.args);
      return;
    }
    if (frame.listener === 'call') {
      // Loops over a copy of the set, so a handler may remove itself or add others while the event
      // is handed out; a new one hears the next event.
      for (const handler of [...this.callHandlers]) this.safely(() => handler(frame.name, copy(frame.args)));
      return;
    }
    // The cast does not make the family a known one, hence the test for undefined below.
    const set = this.listeners[frame.listener as Exclude<ImListenerKind, 'sdk'>] as Set<object> | undefined;
    if (!set) return;
    for (const listener of [...set]) {
      // Listeners may implement just some of the events; a name they lack is skipped.
      const fn = (listener as Record<string, unknown>)[frame.name];
      // Every listener gets its own copies: one that changes a record does not reach the next.
      if (typeof fn === 'function') this.safely(() => fn.apply(listener, copy(frame.args)));
    }
  }

  private emitSdk(name: string, ...args: unknown[]): void {
    const listener = this.sdkListener as Record<string, unknown> | undefined;
    const fn = listener?.[name];
    // Called with the listener as this, so a listener written as a class instance works. There is
    // one sdk listener, so the arguments are not copied.
    if (typeof fn === 'function') this.safely(() => fn.apply(listener, args));
  }

  /**
   * An exception in one listener must not keep the event from the next, nor break off the
   * handshake or close handling that raised it.
   */
  private safely(run: () => unknown): void {
    try {
      run();
    } catch (error) {
      // Only the name of the error is logged, because its message could quote the content of a
      // chat.
      this.log('error', `IM监听器出错: ${error instanceof Error ? error.name : 'unknown'}`);
    }
  }

  /**
   * The two fields change together: the user shown as logged in and the credentials for the next
   * handshake must not disagree.
   */
  private forgetLogin(): void {
    this.credentials = null;
    this.loginUser = '';
  }

  /** Operation names, codes and states only: never a signature, a login frame or message content. */
  private log(level: Exclude<ImLogLevel, 'off'>, line: string): void {
    // With the floor at warning (2), an info line (1) is dropped and an error line (3) is printed.
    if (LEVELS.indexOf(level) < this.minLevel) return;
    (this.options.print ?? consolePrinter)(level, `[IM] ${line}`);
  }
}
