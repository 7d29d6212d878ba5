import { settings } from '../../platform/settings';
import { shareLink } from '../../platform/share';

export interface ShareableComic {
  comicTypeId: string;
  isGraphicNovel?: boolean | null;
}

/** The comic's page on the public website. */
export function getComicShareLink(
  { comicTypeId, isGraphicNovel }: ShareableComic,
  websiteHost: string = settings.websiteHost,
): string {
  const kind = isGraphicNovel ? 'graphic-novel' : 'issue';
  return `${websiteHost.replace(/\/+$/, '')}/comics/${kind}/${encodeURIComponent(comicTypeId)}`;
}

/** Opens the system share sheet with the comic's link alone; the outcome is ignored. */
export function shareComic(comic: ShareableComic): Promise<void> {
  return shareLink(getComicShareLink(comic));
}
