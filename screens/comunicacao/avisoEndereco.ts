import { ToastError } from '../../components/ToastError';

/** The toast for a notice's file or link that did not open. */
export function avisarEnderecoNaoAberto(): void {
  ToastError('error', 'Não foi possível abrir este endereço.');
}
