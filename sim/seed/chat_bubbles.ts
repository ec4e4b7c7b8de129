/*
 * Messages that show every case of the chat's bubbles: texts with links in each form the link rule
 * handles and with known and unknown emoji codes, pictures, files, videos, kinds the chat does not
 * draw, own messages read and unread, and another client's reply object. Addresses are absolute on
 * the origin the app talks to, as a real IM service's are.
 */
import { ImElemType, type ImMessage } from '../../src/platform/im/types';
import { fileUrl } from '../im/world';

/** Who sends a showcase message: the buyer, or the demo supplier (with the buyer reading it or not). */
export type BubbleSender = 'buyer' | 'self' | 'selfRead';

export interface BubbleEntry {
  label: string;
  from: BubbleSender;
  content: ImMessage;
}

const text = (value: string, cloudCustomData?: string): ImMessage => ({
  elemType: ImElemType.text,
  textElem: { text: value },
  ...(cloudCustomData !== undefined ? { cloudCustomData } : {}),
});

const file = (fileName: string | undefined, url: string | undefined, fileSize?: number): ImMessage => ({
  elemType: ImElemType.file,
  fileElem: {
    ...(url !== undefined ? { url } : {}),
    ...(fileName !== undefined ? { fileName } : {}),
    ...(fileSize !== undefined ? { fileSize } : {}),
  },
});

const video = (videoUrl: string | undefined, snapshotUrl: string | undefined): ImMessage => ({
  elemType: ImElemType.video,
  videoElem: {
    ...(videoUrl !== undefined ? { videoUrl } : {}),
    ...(snapshotUrl !== undefined ? { snapshotUrl } : {}),
    duration: 4,
  },
});

/** The characters a link never ends with. */
const TRAILING = ['.', ',', '!', '?', ';', ':', '，', '。', '！', '？', '；', '：', ')', ']', '}'];

/** The showcase, oldest first, with addresses on `origin` ("http://127.0.0.1:5173"). */
export function bubbleShowcase(origin: string): BubbleEntry[] {
  const host = new URL(origin).host;
  const files = `${origin}/api/files`;
  const picture = `${origin}${fileUrl('product-1.svg', 'product-1.svg')}`;
  const entry = (label: string, from: BubbleSender, content: ImMessage): BubbleEntry => ({
    label,
    from,
    content,
  });
  return [
    entry('trailing', 'buyer', text(TRAILING.map((c, i) => `http://t.example.com/${i}${c}`).join(' '))),
    entry(
      'schemes',
      'buyer',
      text(
        'www.example.com. (http://shop.example.org/a) HTTPS://FOREIGN.EXAMPLE.NET/X ftp://files.example.com/cat.zip',
      ),
    ),
    entry('emoji', 'buyer', text('你好[OK]，[Smile][Unknown]再见')),
    entry('image', 'buyer', {
      elemType: ImElemType.image,
      imageElem: {
        imageList: (['origin', 'large', 'thumb'] as const).map((type) => ({
          type,
          url: picture,
          width: 240,
          height: 240,
        })),
      },
    }),
    entry('imageBroken', 'buyer', {
      elemType: ImElemType.image,
      imageElem: { imageList: [{ type: 'origin', url: `${files}/chat/missing.png` }] },
    }),
    entry('imageNone', 'buyer', { elemType: ImElemType.image, imageElem: { imageList: [] } }),
    entry('file999', 'buyer', file('999.txt', `${files}/notes.txt`, 999)),
    entry('file1000', 'buyer', file('1000.txt', `${files}/notes.txt`, 1000)),
    entry('file999999', 'buyer', file('999999.txt', `${files}/notes.txt`, 999_999)),
    entry('file1000000', 'buyer', file('1000000.pdf', `${files}/catalog.pdf`, 1_000_000)),
    entry('fileNoSize', 'buyer', file('no-size.pdf', `${files}/catalog.pdf`)),
    entry('fileSlashes', 'buyer', file('notes.txt', `//${host}/api/files/notes.txt`, 60)),
    entry('fileFtp', 'buyer', file('ftp.pdf', 'ftp://files.example.com/a.pdf', 2048)),
    entry('fileNoAddress', 'buyer', file('nowhere.pdf', undefined, 2048)),
    entry('fileHostileName', 'buyer', file('../../报价/单.pdf', `${files}/catalog.pdf`, 1500)),
    entry('fileHtml', 'buyer', file('..\\..\\页面/page.html', `${files}/chat/page.html`, 90)),
    entry('fileExe', 'buyer', file('setup.exe', `${files}/chat/setup.exe`, 4096)),
    entry('fileFlaky', 'buyer', file('flaky.pdf', `${files}/chat/flaky.pdf`, 600)),
    entry('fileMissing', 'buyer', file('missing.pdf', `${files}/chat/missing.pdf`, 600)),
    entry('video', 'buyer', video(`${origin}/assets/media/fair_video_1.webm`, picture)),
    entry('videoNoSnapshot', 'buyer', video(`${origin}/assets/media/fair_video_2.webm`, undefined)),
    entry('videoNoAddress', 'buyer', video(undefined, picture)),
    entry('videoUndecodable', 'buyer', video(`${files}/chat/undecodable.webm`, undefined)),
    entry('sound', 'buyer', {
      elemType: ImElemType.sound,
      soundElem: { url: `${files}/notes.txt`, duration: 3 },
    }),
    entry('location', 'buyer', {
      elemType: ImElemType.location,
      locationElem: { desc: '国家会展中心 3 号馆', longitude: 121.3, latitude: 31.19 },
    }),
    entry(
      'reply',
      'buyer',
      text(
        '这个价格可以',
        JSON.stringify({ messageReply: { messageSender: 'Anna', messageAbstract: '单价 3.5 美元' } }),
      ),
    ),
    entry('fairLink', 'buyer', text(`展会新闻 ${origin}/h5/public/news/1。`)),
    entry('foreignLink', 'buyer', text('参考 https://foreign.example.net/catalog')),
    entry('ownRead', 'selfRead', text('样品已寄出')),
    entry('ownUnread', 'self', text('请查收报价')),
  ];
}
