import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

export type PropsRolagemAtualizavel = Omit<ScrollViewProps, 'refreshControl'> & {
  atualizando: boolean;
  onAtualizar: () => void;
};

/** A scrolling column that reloads on a pull at its top: the platform's own control. */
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
