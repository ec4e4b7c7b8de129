import { ElementItem, type ContentListDto } from '../../../../../core/models/page_config';

/** How a content list is drawn: a slider of covers, or a bulleted list of titles. */
export type ContentDisplayType = 'video' | 'report';

/** A content item as an element of a video strip or a report list; it keeps the item for its tap. */
export function elementFromContent(item: ContentListDto, displayType: ContentDisplayType): ElementItem {
  const jump = {
    jumpUrl: item.jumpUrl ?? item.jumpLinkUrl,
    jumpMode: item.jumpMode,
    contentNo: item.contentNo,
    isViewTitle: true,
    contentDto: item,
  };
  return displayType === 'video'
    ? new ElementItem({ ...jump, elementName: item.contentTitle, iconUrl: item.contentCover })
    : new ElementItem({ ...jump, title: item.contentTitle, time: item.publishedTimeStr });
}
