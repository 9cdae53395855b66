import { getStateFromPath } from '@react-navigation/native';

import { webLinking } from './MyApp';

describe("the web's addresses", () => {
  // The start address has a shortcut of its own; it must read as the matchers read it.
  it.each(['/splash', '/home', '/product?productId=42', '/nowhere', '/splash?x=1'])(
    'reads %s as the matchers do',
    (path) =>
      expect(webLinking.getStateFromPath?.(path, webLinking.config)).toEqual(
        getStateFromPath(path, webLinking.config),
      ),
  );
});
