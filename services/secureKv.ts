/*
 * Encrypts texts with AES-GCM and decrypts them again, giving null for a value it cannot read.
 * Both directions wait for the same key, created on first use. The result is version, IV and data
 * in hex, joined by colons.
 */
import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import type { Cifra } from './cifra';

const NOME_CHAVE = 'zozurazozu.chave-armazenamento';
const VERSAO = 'v1';

let chave: Promise<Uint8Array> | null = null;

/** One random AES-256 key per install, kept by the platform's keystore. */
function obterChave(): Promise<Uint8Array> {
  // The promise is kept, not the key, so simultaneous first calls share one creation.
  chave ??= (async () => {
    const guardada = await SecureStore.getItemAsync(NOME_CHAVE);
    if (guardada) return hexToBytes(guardada);
    const nova = getRandomBytes(32);
    await SecureStore.setItemAsync(NOME_CHAVE, bytesToHex(nova));
    return nova;
  })().catch((erro: unknown) => {
    // Forgetting the failed promise lets the next call try again.
    chave = null;
    throw erro;
  });
  return chave;
}

export const cifra: Cifra = {
  async cifrar(texto) {
    // GCM needs a different IV for each text under the same key.
    const iv = getRandomBytes(12);
    const dados = gcm(await obterChave(), iv).encrypt(utf8ToBytes(texto));
    return `${VERSAO}:${bytesToHex(iv)}:${bytesToHex(dados)}`;
  },
  async decifrar(valor) {
    const [versao, iv, dados] = valor.split(':');
    if (versao !== VERSAO || !iv || !dados) return null;
    try {
      return bytesToUtf8(gcm(await obterChave(), hexToBytes(iv)).decrypt(hexToBytes(dados)));
    } catch {
      return null;
    }
  },
};
