/*
 * Renders the bubbles and checks what a user sees and what a tap calls, finding elements mostly by
 * role and label. The groups cover the message bubble by element type, the image bubble's states,
 * the read mark and the video player. Links and downloads go to the fakes of `fakeChatCardDeps`;
 * the picture preview and the media element's methods are replaced by spies.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImElemType, ImMessageStatus, type ImMessage } from '../../../../platform/im/types';
import { KestuMediaUtils } from '../../../../utils/kestu_media_utils';
import { FullScreenVideoPlayer } from './full_screen_video_player';
import { MessageBubble } from './message_bubble';
import { ReadStatus } from './message_tips';
import { fakeChatCardDeps } from '../custom/chat_card_test_support';

// The spies sit on shared objects such as `HTMLMediaElement.prototype`, so one left in place would
// carry its stub and its call count into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * `extra` is spread last, so it can also replace the type or the text.
 */
const text = (value: string, extra: Partial<ImMessage> = {}): ImMessage => ({
  elemType: ImElemType.text,
  textElem: { text: value },
  ...extra,
});

/**
 * The default is evaluated on each call and gives fresh fakes, so a test that checks calls has to
 * pass its own `deps`. `showTranslation` is always on: where no translation appears, something
 * else held it back.
 */
function bubble(message: ImMessage, isSelf = false, translatedParts?: string[], deps = fakeChatCardDeps()) {
  return render(
    <MessageBubble
      message={message}
      isSelf={isSelf}
      showTranslation
      translatedParts={translatedParts}
      deps={deps}
    />,
  );
}

describe('MessageBubble', () => {
  it('draws links, emoji and, under a received text, the translation with its mark', () => {
    bubble(text('看 www.example.com. 好[OK]的'), false, ['See', 'good']);
    // The link's name lacks the full stop that ends the sentence, and its address has https put in
    // front.
    const link = screen.getByRole('link', { name: 'www.example.com' });
    expect(link.getAttribute('href')).toBe('https://www.example.com');
    const translation = screen.getByLabelText('翻译');
    // The emoji image adds nothing to `textContent`, so the two parts meet as "Seegood" before the
    // mark; the image is checked on its own next.
    expect(translation.textContent).toBe('SeegoodAI翻译');
    expect(within(translation).getByRole('img', { name: '[OK]' })).toBeTruthy();
    expect(within(translation).queryByRole('link')).toBeNull();
  });

  it("a link and a file open through the chat page's collaborators", () => {
    const deps = fakeChatCardDeps();
    bubble(text('看 https://fair.example.com/a'), false, undefined, deps);
    fireEvent.click(screen.getByRole('link'));
    const file = { elemType: ImElemType.file, fileElem: { fileName: 'a.pdf', url: 'https://f/a.pdf' } };
    // This second render stands beside the first in the document; the queries stay unambiguous
    // because one looks for a link and the other for a named button.
    bubble(file, false, undefined, deps);
    fireEvent.click(screen.getByRole('button', { name: '文件消息' }));
    expect(deps.openLink).toHaveBeenCalledWith('https://fair.example.com/a');
    expect(deps.downloadFile).toHaveBeenCalledWith(file.fileElem);
  });

  // Each row breaks one condition: the first has a part but is the user's own message, the second
  // is received but has no parts.
  it.each<[string, boolean, string[] | undefined]>([
    ['an own message', true, ['See']],
    ['a received one without translated parts', false, []],
  ])('shows no translation under %s', (_name, isSelf, parts) => {
    bubble(text('看'), isSelf, parts);
    expect(screen.queryByLabelText('翻译')).toBeNull();
  });

  // None of these has a case in `buildMessageContent`, so each reaches its default branch.
  it.each([ImElemType.sound, ImElemType.location, ImElemType.face, ImElemType.merger, 0])(
    'draws element type %s as unsupported',
    (elemType) => {
      bubble({ elemType });
      expect(screen.getByText('[不支持的消息类型]')).toBeTruthy();
    },
  );

  it("draws a custom message without a card as nothing, with the quote line of another client's reply", () => {
    const { container } = bubble({
      elemType: ImElemType.custom,
      customElem: { data: '{}' },
      cloudCustomData: JSON.stringify({ messageReply: { messageSender: 'Anna', messageAbstract: '价格？' } }),
    });
    // Compares the container's whole text, so the custom bubble itself must add none.
    expect(container.textContent).toBe('Anna: 价格？');
  });

  it('names a file by its cleaned name and size', () => {
    bubble({ elemType: ImElemType.file, fileElem: { fileName: '../报价单.pdf', fileSize: 1_500_000 } });
    const card = screen.getByRole('button', { name: '文件消息' });
    // The text starts with the tile's own label, then the name without "../". 1,500,000 bytes read
    // as 1.50 MB, so a megabyte counts as 1,000,000 bytes.
    expect(card.textContent).toBe('文件报价单.pdf1.50 MB');
  });
});

describe('the image bubble', () => {
  // An empty `url` gives an empty image list, which is the case without an address.
  const image = (url: string): ImMessage => ({
    elemType: ImElemType.image,
    imageElem: { imageList: url ? [{ type: 'origin', url }] : [] },
  });

  it('shows a grey box with a ring while loading, then the picture, which opens full screen', () => {
    const preview = vi.spyOn(KestuMediaUtils, 'previewImage').mockImplementation(() => undefined);
    const { container } = bubble(image('https://cdn.example.com/a.png'));
    expect(screen.getByRole('status', { name: '图片加载中' })).toBeTruthy();
    // Its empty `alt` leaves the picture without an image role, so it is found by selector.
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.hidden).toBe(true);
    fireEvent.load(img);
    expect(screen.queryByRole('status')).toBeNull();
    expect(img.hidden).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '图片消息' }));
    expect(preview).toHaveBeenCalledWith('https://cdn.example.com/a.png');
  });

  // The longer side takes 400 units and the other keeps the ratio: 300 × 400 / 1200 = 100, and 90
  // × 400 / 180 = 200. `min()` keeps a picture with fewer pixels than that at its own size.
  it.each([
    [240, 240, 'min(240px, calc(var(--wu) * 400))', 'min(240px, calc(var(--wu) * 400))'],
    [1200, 300, 'min(1200px, calc(var(--wu) * 400))', 'min(300px, calc(var(--wu) * 100))'],
    [90, 180, 'min(90px, calc(var(--wu) * 200))', 'min(180px, calc(var(--wu) * 400))'],
  ])(
    'keeps the room of a %s × %s picture while it loads, so the rows below stay put',
    (width, height, boxWidth, boxHeight) => {
      bubble({
        elemType: ImElemType.image,
        imageElem: { imageList: [{ type: 'origin', url: 'https://cdn.example.com/a.png', width, height }] },
      });
      const box = screen.getByRole('status', { name: '图片加载中' });
      expect([box.style.width, box.style.height]).toEqual([boxWidth, boxHeight]);
    },
  );

  it('keeps the plain grey box for a picture of unknown size', () => {
    bubble(image('https://cdn.example.com/a.png'));
    // Without width and height there is no size to reserve, so the box gets no inline width.
    expect(screen.getByRole('status', { name: '图片加载中' }).style.width).toBe('');
  });

  it('shows the broken-image box when loading fails and keeps its tap', () => {
    const preview = vi.spyOn(KestuMediaUtils, 'previewImage').mockImplementation(() => undefined);
    const { container } = bubble(image('https://cdn.example.com/broken.png'));
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeTruthy();
    // The failed `<img>` is taken out, not just hidden, while the button around it still holds the
    // address for the preview.
    expect(container.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '图片消息' }));
    expect(preview).toHaveBeenCalledTimes(1);
  });

  it('shows the image icon without an address, and a tap opens nothing', () => {
    const preview = vi.spyOn(KestuMediaUtils, 'previewImage').mockImplementation(() => undefined);
    bubble(image(''));
    expect(screen.getByRole('img', { name: '无图片' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '图片消息' }));
    expect(preview).not.toHaveBeenCalled();
  });
});

describe('ReadStatus', () => {
  // Own and sent are fixed, so the peer's reading is all that differs between the rows.
  const own = (isPeerRead: boolean): ImMessage => ({
    ...text('x'),
    isSelf: true,
    status: ImMessageStatus.sent,
    isPeerRead,
  });
  // The colours are written as `rgb()` because that is how the style reads back.
  it.each<[boolean, string, string]>([
    [false, '未读', 'rgb(239, 84, 84)'],
    [true, '已读', 'rgb(154, 154, 154)'],
  ])('read %s reads %s in its colour', (read, label, color) => {
    render(<ReadStatus message={own(read)} />);
    expect(screen.getByText(label).style.color).toBe(color);
  });
});

describe('the full-screen video player', () => {
  // Stands in for real playback while keeping what the player relies on: `play` and `pause` change
  // `paused` and dispatch the matching event. Without the events `playing` would not change and
  // the play mark would stay.
  function stubMedia() {
    const media = HTMLMediaElement.prototype;
    // A `function`, not an arrow, because `this` has to be the element; `configurable` lets the
    // next call redefine `paused` on it.
    const play = vi.spyOn(media, 'play').mockImplementation(function (this: HTMLMediaElement) {
      Object.defineProperty(this, 'paused', { value: false, configurable: true });
      this.dispatchEvent(new Event('play'));
      return Promise.resolve();
    });
    const pause = vi.spyOn(media, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      Object.defineProperty(this, 'paused', { value: true, configurable: true });
      this.dispatchEvent(new Event('pause'));
    });
    const load = vi.spyOn(media, 'load').mockImplementation(() => undefined);
    return { play, pause, load };
  }

  it('rings until ready, then plays; a tap pauses and resumes; closing releases the video', () => {
    const { play, pause, load } = stubMedia();
    const { container, unmount } = render(
      <FullScreenVideoPlayer videoUrl="https://cdn.example.com/v.webm" />,
    );
    const video = container.querySelector('video') as HTMLVideoElement;
    expect(screen.getByRole('status', { name: '视频加载中' })).toBeTruthy();
    expect(video.hidden).toBe(true);
    // A tap before `canplay` must do nothing, as `_togglePlay` returns while `ready` is false.
    fireEvent.click(screen.getByTestId('video-stage'));
    expect(play).not.toHaveBeenCalled();

    // 320 / 0 is Infinity, which `aspectOf` turns into the ratio 1 expected below.
    Object.defineProperty(video, 'videoWidth', { value: 320 });
    Object.defineProperty(video, 'videoHeight', { value: 0 });
    act(() => void fireEvent.canPlay(video));
    expect(video.hidden).toBe(false);
    expect(video.style.aspectRatio).toBe('1');
    expect(play).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();

    fireEvent.click(screen.getByTestId('video-stage'));
    expect(pause).toHaveBeenCalledTimes(1);
    // Also proves that the click stops at the mark: if it reached the stage too, the video would
    // pause again and the mark would be back.
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(play).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();

    unmount();
    // `video` was kept from before the unmount, so the released element can still be inspected.
    expect(video.getAttribute('src')).toBeNull();
    expect(load).toHaveBeenCalled();
  });
});
