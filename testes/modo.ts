// Shared controls follow the mode without importing its provider; their tests draw them
// inside it.
export { ModeContexts, useModo } from '../contexts/ModeContexts';
