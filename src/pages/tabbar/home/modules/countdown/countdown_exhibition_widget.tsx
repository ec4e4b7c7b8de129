import type { RegionConfig } from '../../../../../core/models/page_config';
import { wu } from '../../../../../kit/scale';
import { onModuleMoreTap } from '../../../../../utils/content_jump';
import { RegionTitleRow } from '../../../../../widgets/region/region_title_row';
import '../common/home_modules.css';

/** The three texts of the countdown line: before the days, the days, after them. */
export function countdownTexts(region: RegionConfig): [string, string, string] {
  return [`距第${region.countdownContent ?? '0'}届Tessaro开幕还有 `, String(region.countdownDay ?? 0), ' 天'];
}

/** The opening countdown ("DJS"): the edition and the days left, both as the region gives them. */
export function CountdownExhibitionWidget({ region }: { region: RegionConfig }) {
  const [before, days, after] = countdownTexts(region);
  // Unlike the other modules' "more", an unnamed link carries an empty name.
  const onMoreTap = () => onModuleMoreTap(region, '');
  return (
    <section className="countdown-module" data-testid="countdown-module">
      <RegionTitleRow region={region} onMoreTap={onMoreTap} />
      <p className="countdown-line" style={{ padding: `0 ${wu(16)}` }}>
        <span className="countdown-text" style={{ fontSize: wu(32) }}>
          {before}
        </span>
        <span className="countdown-days" style={{ fontSize: wu(40) }}>
          {days}
        </span>
        <span className="countdown-text" style={{ fontSize: wu(32) }}>
          {after}
        </span>
      </p>
    </section>
  );
}
