import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

/** A picture from the gallery: its path, its type and, when the picker gave one, its file name. */
export type FotoEscolhida = { uri: string; type: string; fileName?: string };

const LADO = 1024;

function formatoDe(tipo: string): SaveFormat {
  if (tipo === 'image/png') return SaveFormat.PNG;
  if (tipo === 'image/webp') return SaveFormat.WEBP;
  return SaveFormat.JPEG;
}

/**
 * Opens the gallery for one picture cropped square and scaled to 1024 by 1024. The phone
 * shows its crop screen; the browser has none, so the centre square is taken there.
 * Gives null when the user cancels.
 */
export async function escolherFotoQuadrada(): Promise<FotoEscolhida | null> {
  const resultado = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 1,
  });
  const foto = resultado.canceled ? undefined : resultado.assets[0];
  if (!foto) return null;

  const tipo = foto.mimeType ?? 'image/jpeg';
  const lado = Math.min(foto.width, foto.height);
  const contexto = ImageManipulator.manipulate(foto.uri);
  if (lado > 0 && foto.width !== foto.height) {
    contexto.crop({
      originX: Math.floor((foto.width - lado) / 2),
      originY: Math.floor((foto.height - lado) / 2),
      width: lado,
      height: lado,
    });
  }
  contexto.resize({ width: LADO, height: LADO });
  const imagem = await contexto.renderAsync();
  const salva = await imagem.saveAsync({ format: formatoDe(tipo), compress: 0.9 });
  return { uri: salva.uri, type: tipo, fileName: foto.fileName ?? undefined };
}

/**
 * Opens the gallery for any number of photos, in the order picked. Gives an empty list
 * when the user cancels.
 */
export async function escolherFotos(): Promise<FotoEscolhida[]> {
  const resultado = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: 0,
    orderedSelection: true,
  });
  if (resultado.canceled) return [];
  return (resultado.assets ?? []).map((foto) => ({
    uri: foto.uri,
    type: foto.mimeType ?? 'image/jpeg',
    fileName: foto.fileName ?? undefined,
  }));
}
