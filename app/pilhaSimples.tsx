/*
 * Builds a stack navigator from React Navigation's stack router and a plain view. The router keeps
 * the list of routes and handles actions such as navigate and goBack; PilhaSimples turns the
 * resulting state into one rendered screen. createPilhaSimples wraps that component in the
 * library's factory, giving callers typed Navigator and Screen components.
 */
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

/**
 * No keys are allowed: this navigator reads no screen options and emits no events of its own.
 */
type Opcoes = Record<string, never>;
type Eventos = Record<string, never>;
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  Opcoes,
  Eventos,
  unknown
> &
  StackRouterOptions;

/**
 * A stack that draws only its top screen: no header, no transition and no frame
 * measurement. The login screen needs nothing more, so the code before it stays small;
 * the stacks after sign-in are native stacks.
 */
function PilhaSimples({ id, initialRouteName, children, screenOptions, screenListeners }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    Opcoes,
    Eventos
  >(StackRouter, { id, initialRouteName, children, screenOptions, screenListeners });
  // With Primeira and Segunda open the index is 1, so Segunda is drawn. Primeira is then unmounted
  // and mounts again on return, so state kept inside a covered screen is lost.
  const topo = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={estilos.tela}>{topo && descriptors[topo.key]?.render()}</View>
    </NavigationContent>
  );
}

/**
 * Ties each route name to its own params, so navigation props and stack actions are checked
 * against ParamList.
 */
type TiposPilha<ParamList extends ParamListBase, NavigatorID extends string | undefined> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: StackNavigationState<ParamList>;
  ScreenOptions: Opcoes;
  EventMap: Eventos;
  NavigationList: {
    [Rota in keyof ParamList]: NavigationProp<
      ParamList,
      Rota,
      NavigatorID,
      StackNavigationState<ParamList>,
      Opcoes,
      Eventos
    > &
      StackActionHelpers<ParamList>;
  };
  Navigator: typeof PilhaSimples;
};

export function createPilhaSimples<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = TiposPilha<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(PilhaSimples)(config);
}

const estilos = StyleSheet.create({ tela: { flex: 1 } });
