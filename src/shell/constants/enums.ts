// Values of the GraphQL API and of the smart-panel document; each is sent as its text.

export enum ComicCoverReadingStatus {
  UNREAD = 'UNREAD',
  READING = 'READING',
  READ = 'READ',
}

export enum ReadingOrientation {
  LEFT_TO_RIGHT = 'LEFT_TO_RIGHT',
  RIGHT_TO_LEFT = 'RIGHT_TO_LEFT',
  TOP_TO_BOTTOM = 'TOP_TO_BOTTOM',
  BOTTOM_TO_TOP = 'BOTTOM_TO_TOP',
}

export enum PanelTransition {
  Slide = 'SLIDE',
  Fade = 'FADE',
  Bounce = 'BOUNCE',
}

export enum UserComicCoverSortOptions {
  DROP_DATE = 'DROP_DATE',
  NAME = 'NAME',
  PUBLISH_DATE = 'PUBLISH_DATE',
  PURCHASED = 'PURCHASED',
  VIEWED_AT = 'VIEWED_AT',
}

export enum SortDirection {
  ASCENDING = 'ASCENDING',
  DESCENDING = 'DESCENDING',
}
