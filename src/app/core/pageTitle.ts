import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/** The browser tab's title on every route that names none, and while a page's data loads. */
export const APP_TITLE = 'وربل';

/**
 * Names the screen's route after its data (the product's or the category's name) once it is
 * known; the browser tab shows it while the route is on top. Outside a navigator it does nothing.
 */
export function usePageTitle(title: string | undefined): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation !== undefined && title !== undefined && title.trim() !== '') {
      navigation.setOptions({ title });
    }
  }, [navigation, title]);
}
