import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Login } from '../screens/login/Login';
import type { LoginParams, SemAuthParams } from './rotas';

const Raiz = createNativeStackNavigator<SemAuthParams>();
const Pilha = createNativeStackNavigator<LoginParams>();

function PilhaLogin() {
  return (
    <Pilha.Navigator screenOptions={{ headerShown: false }}>
      <Pilha.Screen name="Login" component={Login} />
    </Pilha.Navigator>
  );
}

export function LoginRoutes() {
  return (
    <Raiz.Navigator screenOptions={{ headerShown: false }}>
      <Raiz.Screen name="noAuth" component={PilhaLogin} />
    </Raiz.Navigator>
  );
}
