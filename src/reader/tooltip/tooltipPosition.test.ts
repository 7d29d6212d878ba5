import { getArrowPosition, getTooltipPosition } from './tooltipPosition';

describe('tooltip positions', () => {
  it.each([
    {
      name: 'a button at the right edge pulls the box in',
      x: 360,
      width: 24,
      left: 238,
      arrow: 362,
    },
    { name: 'a button at the left edge stops the box at 10', x: 4, width: 24, left: 10, arrow: 6 },
    {
      name: 'a button in the middle centres the box under it',
      x: 188,
      width: 24,
      left: 124,
      arrow: 190,
    },
  ])('$name', ({ x, width, left, arrow }) => {
    const box = getTooltipPosition({ x, y: 20, width }, 400);
    expect(box).toEqual({ top: 50, left });
    expect(getArrowPosition({ x, y: 20, width }, box)).toEqual({ top: 44, left: arrow });
  });
});
