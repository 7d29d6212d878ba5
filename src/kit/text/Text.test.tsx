import { render, screen } from '@testing-library/react-native';

import { Text } from './index';

describe('Text', () => {
  it('applies the kit size and weight', () => {
    render(
      <Text size="2XL" weight="Medium">
        Hello
      </Text>,
    );
    const style = Object.assign({}, ...[screen.getByText('Hello').props.style].flat(3));
    expect(style).toMatchObject({ fontSize: 32, fontWeight: '500' });
  });
});
