import { getMenuPosition } from './getMenuPosition';

describe('getMenuPosition', () => {
  it.each([
    {
      name: 'near the right edge it keeps 250 inside the window less 10',
      x: 360,
      y: 20,
      left: 140,
    },
    { name: 'near the left edge it stops at 10', x: 100, y: 20, left: 10 },
    { name: 'in the middle it stands 160 left of the button', x: 200, y: 20, left: 40 },
    { name: 'exactly fitting is not moved', x: 310, y: 20, left: 150 },
  ])('$name', ({ x, y, left }) => {
    expect(getMenuPosition(x, y, 400)).toEqual({ top: 60, left });
  });

  it('a window narrower than the menu still keeps it 10 from the left', () => {
    expect(getMenuPosition(100, 0, 200)).toEqual({ top: 40, left: 10 });
  });
});
