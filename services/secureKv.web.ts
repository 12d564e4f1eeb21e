/*
 * Browser counterpart of the encrypted text store: AES-GCM through Web Crypto, with the key object
 * kept in IndexedDB. Encrypting and decrypting both wait for one shared key promise, which opens
 * the database only when the key is not yet in memory. Values are version, IV and data in base64,
 * joined by colons, a character base64 does not use.
 */
import type { Cifra } from './cifra';

const BANCO = 'zozurazozu-chaves';
const LOJA = 'chaves';
const ID_CHAVE = 'armazenamento';
const VERSAO = 'v1';

function pedido<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function abrirBanco(): Promise<IDBDatabase> {
  const req = indexedDB.open(BANCO, 1);
  // Runs before `onsuccess`, when the database does not exist yet, so the store is there for the
  // first read.
  req.onupgradeneeded = () => req.result.createObjectStore(LOJA);
  return pedido(req);
}

let chave: Promise<CryptoKey> | null = null;

/** A non-extractable AES-GCM key: the page can use it but never read its bytes. */
function obterChave(): Promise<CryptoKey> {
  chave ??= (async () => {
    const banco = await abrirBanco();
    try {
      const guardada = await pedido<CryptoKey | undefined>(
        banco.transaction(LOJA).objectStore(LOJA).get(ID_CHAVE),
      );
      if (guardada) return guardada;
      const nova = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // A new transaction, because the one used for reading finishes while the key is being
      // generated. IndexedDB can store a `CryptoKey` as it is, without exporting it.
      await pedido(banco.transaction(LOJA, 'readwrite').objectStore(LOJA).put(nova, ID_CHAVE));
      return nova;
    } finally {
      banco.close();
    }
  })().catch((erro: unknown) => {
    // A rejected promise left here would make all later calls fail too.
    chave = null;
    throw erro;
  });
  return chave;
}

function paraBase64(bytes: Uint8Array): string {
  let binario = '';
  // One character per byte, since `btoa` refuses codes above 255.
  bytes.forEach((b) => (binario += String.fromCharCode(b)));
  return btoa(binario);
}

function deBase64(texto: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(texto), (c) => c.charCodeAt(0));
}

export const cifra: Cifra = {
  async cifrar(texto) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const dados = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await obterChave(),
      new TextEncoder().encode(texto),
    );
    return `${VERSAO}:${paraBase64(iv)}:${paraBase64(new Uint8Array(dados))}`;
  },
  async decifrar(valor) {
    const [versao, iv, dados] = valor.split(':');
    if (versao !== VERSAO || !iv || !dados) return null;
    try {
      const claro = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: deBase64(iv) },
        await obterChave(),
        deBase64(dados),
      );
      // Reached only if GCM's tag matches; altered data or another key rejects and ends as null.
      return new TextDecoder().decode(claro);
    } catch {
      return null;
    }
  },
};
