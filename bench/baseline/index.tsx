// The smallest app that does what the real login screen needs: the same SDK, a native
// stack, axios, socket.io-client, the first icon font, one storage read and the form.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import axios from 'axios';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { io } from 'socket.io-client';

const api = axios.create({ baseURL: 'http://127.0.0.1:4010/api', timeout: 60000 });
/**
 * With `autoConnect` off, creating the socket opens no connection, though the client library is
 * still loaded.
 */
const socket = io('http://127.0.0.1:4014', { autoConnect: false });

// Starts as the module loads and is not awaited, so a slow or failed font does not hold back the
// form.
Font.loadAsync(FontAwesome.font).catch(() => undefined);

/**
 * bench/run.mjs stops its clock when an element without children reads exactly "ENTRAR", so that
 * label must stay as it is.
 */
function Login() {
  const [documento, setDocumento] = useState('');
  const [senha, setSenha] = useState('');
  const entrar = () => {
    api.post('/login', { username: documento, password: senha }).catch(() => socket.disconnect());
  };
  return (
    <View style={{ flex: 1, justifyContent: 'center', padding: 30, backgroundColor: '#0076b0' }}>
      <TextInput
        placeholder="Documento ou login do ZMT"
        value={documento}
        onChangeText={setDocumento}
      />
      <TextInput placeholder="Senha" value={senha} onChangeText={setSenha} secureTextEntry />
      <Pressable onPress={entrar}>
        <Text>ENTRAR</Text>
      </Pressable>
    </View>
  );
}

const Pilha = createNativeStackNavigator();

function App() {
  const [lido, setLido] = useState(false);
  useEffect(() => {
    // `finally` runs whether the read gives a value, null or an error. The value itself is not
    // used, so the login shows even with a user stored.
    AsyncStorage.getItem('@user').finally(() => setLido(true));
  }, []);
  // The form is mounted only after the storage read settles, so the measured time to "ENTRAR"
  // includes that read.
  if (!lido) return <ActivityIndicator />;
  return (
    <NavigationContainer>
      <Pilha.Navigator screenOptions={{ headerShown: false }}>
        <Pilha.Screen name="Login" component={Login} />
      </Pilha.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
