import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { useWhenShown } from './RouteScopeProvider';

/** The browser tab's title on every route that names none, and while a page's data loads. */
export const APP_TITLE = 'وربل';

/**
 * Names the screen's route after its data (the product's or the category's name) once it is
 * known; the browser tab shows it while the route is on top. Outside a navigator it does nothing.
 * A screen drawn ahead of its opening names its route when it opens: until then its route has no
 * options of its own.
 */
export function usePageTitle(title: string | undefined): void {
  const navigation = useContext(NavigationContext);
  const whenShown = useWhenShown();
  useEffect(() => {
    if (navigation === undefined || title === undefined || title.trim() === '') return;
    return whenShown(() => navigation.setOptions({ title }));
  }, [navigation, title, whenShown]);
}

/**
 * `usePageTitle` as a component of its own, so that the screen around it is not drawn again when
 * its navigation object changes (a screen drawn ahead of its opening gets its own as it opens).
 */
export function PageTitle({ title }: { title: string | undefined }): null {
  usePageTitle(title);
  return null;
}
