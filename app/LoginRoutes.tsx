/*
 * Nests a login stack of one screen inside the noAuth route. Both route names must match
 * configCaminhos, which gives Login the address /entrar.
 */
import { Login } from '../screens/login/Login';
import { createPilhaSimples } from './pilhaSimples';
import type { LoginParams, SemAuthParams } from './rotas';

const Raiz = createPilhaSimples<SemAuthParams>();
const Pilha = createPilhaSimples<LoginParams>();

function PilhaLogin() {
  return (
    <Pilha.Navigator>
      <Pilha.Screen name="Login" component={Login} />
    </Pilha.Navigator>
  );
}

export function LoginRoutes() {
  return (
    <Raiz.Navigator>
      <Raiz.Screen name="noAuth" component={PilhaLogin} />
    </Raiz.Navigator>
  );
}
