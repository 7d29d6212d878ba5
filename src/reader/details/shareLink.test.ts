import { shareLink } from '../../platform/share';
import { getComicShareLink, shareComic } from './shareLink';

jest.mock('../../platform/share', () => ({ shareLink: jest.fn(async () => {}) }));
jest.mock('../../platform/settings', () => ({
  settings: { websiteHost: 'https://orbo.example' },
}));

describe('share link', () => {
  it.each([
    {
      comic: { comicTypeId: '123', isGraphicNovel: false },
      link: 'https://orbo.example/comics/issue/123',
    },
    {
      comic: { comicTypeId: '123', isGraphicNovel: null },
      link: 'https://orbo.example/comics/issue/123',
    },
    {
      comic: { comicTypeId: '77', isGraphicNovel: true },
      link: 'https://orbo.example/comics/graphic-novel/77',
    },
  ])('$link', ({ comic, link }) => {
    expect(getComicShareLink(comic)).toBe(link);
  });

  it('a website address with a trailing slash gives no double slash', () => {
    expect(getComicShareLink({ comicTypeId: '5' }, 'http://localhost:4000/site/')).toBe(
      'http://localhost:4000/site/comics/issue/5',
    );
  });

  it('shares the link alone', async () => {
    await shareComic({ comicTypeId: '9', isGraphicNovel: false });
    expect(shareLink).toHaveBeenCalledWith('https://orbo.example/comics/issue/9');
  });
});
