/*
 * Checks the shared card pieces put together as one request card: the side class, which piece
 * answers a tap, when a picture is loaded, and that payload text stays text. The `card` helper
 * passes optional handlers on, and each handler given turns its piece into a button, so the tests
 * choose the tappable parts by what they pass.
 */
import { mdiStorefrontOutline } from '@mdi/js';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  ImCardActionButton,
  ImCardActionRow,
  ImCardDivider,
  ImCardHeader,
  ImCardInfoBox,
  ImCardMediaRow,
  ImCardPdfThumb,
  ImCardShell,
} from './im_card_chrome';

/** A card of every piece, as the request form of a catalogue card composes them. */
function card(props: { isSelf: boolean; onTap?: () => void; onAgree?: () => void; onImageTap?: () => void }) {
  // The first action has no handler, so it is a plain line whose taps bubble to the shell. The
  // empty address makes the media row show its placeholder icon.
  return (
    <ImCardShell isSelf={props.isSelf} onTap={props.onTap}>
      <ImCardHeader title="图册下载申请" />
      <ImCardMediaRow
        title="2026 产品目录"
        imageUrl=""
        placeholderIcon={mdiStorefrontOutline}
        onImageTap={props.onImageTap}
      />
      <ImCardInfoBox>
        <span>申请人：李伟</span>
      </ImCardInfoBox>
      <ImCardActionRow>
        <ImCardActionButton label="忽略" color="#999" />
        <ImCardDivider />
        <ImCardActionButton label="同意" color="#1677ff" onTap={props.onAgree} />
      </ImCardActionRow>
    </ImCardShell>
  );
}

describe('the card chrome', () => {
  it.each([
    [true, 'im-card-shell-self'],
    [false, 'im-card-shell-peer'],
  ])('own message %s: the less-rounded corner by its side class', (isSelf, side) => {
    const { container } = render(card({ isSelf }));
    const shell = container.firstElementChild as HTMLElement;
    expect(shell.className.split(' ')).toContain(side);
    expect(shell.className).not.toContain(isSelf ? 'im-card-shell-peer' : 'im-card-shell-self');
  });

  it('a shell without a tap action is no button and ignores taps', () => {
    const onAgree = vi.fn();
    render(card({ isSelf: false, onAgree }));
    // With neither `onTap` nor `onImageTap`, shell and picture are plain `div`s, which leaves one
    // button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['同意']);
    fireEvent.click(screen.getByText('申请人：李伟'));
    expect(onAgree).not.toHaveBeenCalled();
  });

  it("a shell's tap reaches it from parts without an action of their own, never from a piece's own action", () => {
    const onTap = vi.fn();
    const onAgree = vi.fn();
    const onImageTap = vi.fn();
    render(card({ isSelf: true, onTap, onAgree, onImageTap }));
    fireEvent.click(screen.getByText('图册下载申请'));
    fireEvent.click(screen.getByText('忽略'));
    // The title and the action without a handler each let their click bubble, which makes two.
    expect(onTap).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText('同意'));
    // Buttons come in document order: the shell itself is 0, the picture 1, the agree action 2. A
    // new button ahead of the picture would shift this index.
    fireEvent.click(screen.getAllByRole('button')[1] as HTMLElement);
    expect(onAgree).toHaveBeenCalledOnce();
    expect(onImageTap).toHaveBeenCalledOnce();
    // Still two, because both inner buttons stop propagation before running their action.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a button without an action reads as a status line in its colour', () => {
    render(<ImCardActionButton label="已同意" color="#52c41a" />);
    const label = screen.getByText('已同意');
    expect(label.closest('button')).toBeNull();
    // The DOM gives the hex colour back as rgb: 52, c4 and 1a are 82, 196 and 26.
    expect(label.style.color).toBe('rgb(82, 196, 26)');
  });

  it.each([
    ['an empty address', '', 0],
    ['spaces', '  ', 0],
    ['an address', 'https://cdn.example.com/p.png', 1],
  ])('media row and PDF thumbnail with %s: %i picture loads', (_, url, loads) => {
    const { container } = render(
      <>
        <ImCardMediaRow title="杯" imageUrl={url} placeholderIcon={mdiStorefrontOutline} />
        <ImCardPdfThumb coverUrl={url} />
      </>,
    );
    // Two pieces are rendered, so one load each means two `img` and no `svg`, and no load the
    // reverse. Spaces count as no address because both pieces trim it.
    expect(container.querySelectorAll('img')).toHaveLength(2 * loads);
    expect(container.querySelectorAll('svg')).toHaveLength(2 * (1 - loads));
  });

  it('draws payload texts as text, never as markup', () => {
    render(<ImCardHeader title={'<img src=x onerror="alert(1)">'} />);
    // Finding the whole tag as visible text shows that React escaped it; the next check shows that
    // no element was made from it.
    expect(screen.getByText('<img src=x onerror="alert(1)">')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
  });
});
