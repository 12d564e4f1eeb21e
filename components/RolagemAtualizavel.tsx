import type { ComponentRef, Ref } from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

export type PropsRolagemAtualizavel = Omit<ScrollViewProps, 'refreshControl'> & {
  atualizando: boolean;
  onAtualizar: () => void;
  ref?: Ref<ComponentRef<typeof ScrollView>>;
};

/**
 * A scrolling column that reloads on a pull at its top: the platform's own control. Also a
 * list's `renderScrollComponent`, so a list gets the browser's pull too.
 */
export function RolagemAtualizavel({
  atualizando,
  onAtualizar,
  ...props
}: PropsRolagemAtualizavel) {
  return (
    <ScrollView
      {...props}
      refreshControl={<RefreshControl refreshing={atualizando} onRefresh={onAtualizar} />}
    />
  );
}
