/** Usage tracking. */
export class TrackService {}
