import type { NamedItem } from '../comic';

/** The fields the details read; both the library's comic record and the reader's comic have them. */
export interface DetailsComic {
  comicTypeId: string;
  name: string;
  comicNumber?: string | null;
  isGraphicNovel?: boolean | null;
  dropDate?: string | null;
  pageCount?: number | null;
  minimumAge?: number | null;
  description?: string | null;
  publisher?: Pick<NamedItem, 'name'> | null;
  writers?: Pick<NamedItem, 'name'>[] | null;
  artists?: Pick<NamedItem, 'name'>[] | null;
  image?: { thumbnailUrl?: string | null } | null;
}
