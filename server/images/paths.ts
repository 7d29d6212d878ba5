// Addresses of everything the image host serves; the API hands these out.
export interface ImagePaths {
  cover(comicId: string): string;
  coverThumbnail(comicId: string): string;
  page(comicId: string, pageNumber: number): string;
  pageThumbnail(comicId: string, pageNumber: number): string;
  smartPanels(comicId: string): string;
  placeholder(which: 1 | 2): string;
}

export function imagePaths(host: string): ImagePaths {
  // Encoding keeps an id within one path segment: "a/b" becomes "a%2Fb" and adds no folder level.
  // The host is joined as given, so it must not end in a slash.
  const comic = (id: string) => `${host}/images/comics/${encodeURIComponent(id)}`;
  return {
    cover: (id) => `${comic(id)}/cover.png`,
    coverThumbnail: (id) => `${comic(id)}/cover-thumb.png`,
    // Page numbers go in unpadded, so page 3 is "pages/3.png" and its thumbnail
    // "pages/3-thumb.png".
    page: (id, n) => `${comic(id)}/pages/${n}.png`,
    pageThumbnail: (id, n) => `${comic(id)}/pages/${n}-thumb.png`,
    smartPanels: (id) => `${host}/smart-panels/${encodeURIComponent(id)}.json`,
    placeholder: (which) => `${host}/images/placeholders/${which}.png`,
  };
}
