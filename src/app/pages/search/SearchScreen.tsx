import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { registry } from '@/app/core/registry';
import { useController } from '@/app/core/RouteScope';
import { BottomNavController } from '@/app/widgets/layouts/BottomNavController';
import { ScreenFrame } from '@/app/widgets/layouts/ScreenFrame';
import { loadBody } from '@/app/widgets/loadBody';

import { MySearchController } from './MySearchController';
import { SearchTabs } from './SearchTabs';

/** The search page: search by name and by nutrients, one tab each, under the app's chrome. */
export const SearchScreen = observer(function SearchScreen() {
  // The chrome's shared controller, whoever made it first; outside any route, so that no
  // route's departure removes it.
  useState(() => registry.put(BottomNavController, () => new BottomNavController()));
  // Belongs to this route: it goes when the route leaves the stack, so the next visit loads the
  // lists afresh, while a second search page opened on top shares it.
  const controller = useController(MySearchController, () => new MySearchController());

  return (
    <ScreenFrame hasBottomNav>
      <Body controller={controller} />
    </ScreenFrame>
  );
});

const Body = observer(function Body({ controller }: { controller: MySearchController }) {
  return loadBody(controller.status, {
    content: () => <SearchTabs controller={controller} />,
    retry: () => void controller.getProductsName(),
  });
});
