import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '@/app/core/RouteScope';
import { ScreenFrame } from '@/app/widgets/layouts/ScreenFrame';
import { loadBody } from '@/app/widgets/loadBody';
import { ProductCardList } from '@/app/widgets/ProductCardList';

import type { CuratedListController } from './CuratedListController';

type Props = { type: new () => CuratedListController };

/**
 * The page of one curated list, by the controller of its type: a controller already registered
 * (the same list open lower in the stack) is shown as it is, without loading again.
 */
export const CuratedListScreen = observer(function CuratedListScreen({ type }: Props) {
  const controller = useController(type, () => new type());
  const { list } = controller;

  const body = loadBody(controller.status, {
    content: () => <ProductCardList title={list.title} products={controller.products} />,
    retry: () => void controller.load(),
  });
  const isInset = list.isWholeBodyInset || controller.status === 'success';

  return (
    <ScreenFrame>
      {isInset ? (
        <SafeAreaView testID="safe-area" style={styles.body} edges={['bottom', 'left', 'right']}>
          {body}
        </SafeAreaView>
      ) : (
        body
      )}
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({ body: { flex: 1 } });
