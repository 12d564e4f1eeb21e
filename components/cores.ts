/** The brand's colours, named once; mode-dependent colours live in the theme table. */
export const AZUL_MARCA = '#0076b0';
/** Background of the dark mode's bars and loading state. */
export const ESCURO = '#1C1C1D';
/** Close buttons and the sign-out link. */
export const VERMELHO = '#CE2418';
export const BRANCO = '#FFFFFF';
/** The activity indicators' grey. */
export const CINZA_INDICADOR = '#666';
/** Hints and placeholders: field placeholders, empty picker choices, row chevrons. */
export const CINZA_DICA = '#999999';
export const PRETO = '#000000';
/** Hairlines under rows and bars, and the frame of fields. */
export const CINZA_BORDA = '#cccccc';
/** Text on white that is not the mode's: rows, names, sheet titles. */
export const CINZA_TEXTO = '#333333';
/** Second lines on white: sectors, plates. */
export const CINZA_FRACO = '#666666';
