/*
 * Shows the login form and hands the document and password to `efetuaLogin`. While that call runs,
 * a loading indicator takes the place of the form. Success is not handled here, as nothing in this
 * component navigates; a failure shows an alert and brings the form back with its texts kept.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import logo from '../../src/assets/images/login/logo.png';
import { Botao } from '../../components/Botao';
import { CampoTexto } from '../../components/CampoTexto';
import { Carregando } from '../../components/Carregando';
import { Imagem } from '../../components/Imagem';
import { useAuth } from '../../contexts/AuthContexts';
import { useTema } from '../../contexts/ModeContexts';
import { alerta } from '../../services/alerta';
import { formatarDocumento } from '../../services/cpfMask';

export function Login() {
  const t = useTema();
  const { efetuaLogin } = useAuth();
  // Holds the text as `formatarDocumento` returned it on the last change, so the formatted form is
  // what gets sent.
  const [documento, setDocumento] = useState('');
  const [password, setPassword] = useState('');
  const [aguardando, setAguardando] = useState(false);

  // Runs from both the button and the keyboard's submit key in the password field, so the checks
  // belong here and not in either caller.
  async function entrar() {
    // Returns before `aguardando` is set, so the form stays in place and no request is made.
    if (documento === '' || password === '') {
      alerta('Atenção!', 'Todos os campos são obrigatórios!');
      return;
    }
    // Removes the fields and the button from the screen, which keeps a second press from sending
    // another login while the first is open.
    setAguardando(true);
    try {
      await efetuaLogin(documento, password);
    } catch {
      // The error itself is not looked at: refused credentials and a lost connection give the same
      // message.
      alerta('Atenção!', 'Credenciais inválidas!');
    } finally {
      // Runs after success and failure alike; without it a failed login would leave the loading
      // indicator on screen with no way to try again.
      setAguardando(false);
    }
  }

  return (
    <KeyboardAvoidingView
      style={t.login.container}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <View style={estilos.conteudo}>
        <Imagem
          source={logo}
          style={estilos.logo}
          contentFit="contain"
          accessibilityLabel="zozurazozu"
        />
        {aguardando ? (
          <View style={estilos.espera}>
            <Carregando />
          </View>
        ) : (
          <View style={estilos.form}>
            <CampoTexto
              style={estilos.campo}
              placeholder="Documento ou login do ZMT"
              value={documento}
              onChangeText={(texto) => setDocumento(formatarDocumento(texto))}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="default"
            />
            <CampoTexto
              style={estilos.campo}
              placeholder="Senha"
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="go"
              onSubmitEditing={entrar}
            />
            <Botao
              title={aguardando ? 'AGUARDE' : 'ENTRAR'}
              status="primary"
              onPress={entrar}
              style={estilos.botao}
            />
          </View>
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

const estilos = StyleSheet.create({
  conteudo: { flex: 1, justifyContent: 'center', paddingHorizontal: 30 },
  logo: { width: 160, height: 160, alignSelf: 'center', marginBottom: 30 },
  form: { gap: 12 },
  espera: { height: 160 },
  campo: {
    borderWidth: 0,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  botao: { marginTop: 8 },
});
