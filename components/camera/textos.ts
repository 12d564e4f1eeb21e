/** What a camera screen says before the platform asks for a permission. */
export type TextosPermissao = { titulo: string; mensagem: string };

export const PERMISSAO_CAMERA: TextosPermissao = {
  titulo: 'Permission to use camera',
  mensagem: 'We need your permission to use your camera',
};

export const BOTAO_PERMITIR = 'Ok';
export const BOTAO_RECUSAR = 'Cancel';

/** JPEG quality of every still the app takes (0 to 1): small files for the field's networks. */
export const QUALIDADE_FOTO = 0.1;
