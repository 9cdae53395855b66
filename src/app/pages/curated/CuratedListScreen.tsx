import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '@/app/core/RouteScope';
import { ErrorMessage } from '@/app/widgets/ErrorMessage';
import { ScreenFrame } from '@/app/widgets/layouts/ScreenFrame';
import { Loading } from '@/app/widgets/Loading';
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

  let body: ReactNode;
  switch (controller.status) {
    case 'success':
      body = <ProductCardList title={list.title} products={controller.products} />;
      break;
    case 'loading':
      body = <Loading />;
      break;
    case 'initial':
    case 'error':
      body = <ErrorMessage onRetry={() => void controller.load()} />;
      break;
  }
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
