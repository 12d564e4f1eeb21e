// Where the floating support button sits, from the bottom edge, and its side: the button
// and the room scrolling screens leave for it both read these.
export const BASE_BOTAO_CHAT = 100;
export const LADO_BOTAO_CHAT = 50;
