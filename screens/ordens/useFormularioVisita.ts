import { useCallback, useEffect, useRef, useState } from 'react';

import { ToastError } from '../../components/ToastError';
import { aoSairDoApp } from '../../services/saidaApp';
import {
  ESPERA_GRAVACAO_MS,
  criarGravadorAdiado,
  FORMULARIO_VAZIO,
  lerFormulario,
  type CampoVisita,
  type FormularioVisita,
} from './visitaOs';

/**
 * The visit form of the order in attendance: the values on screen, each stored a second
 * after it changes (and again when its field is left). What is still waiting is stored at
 * once when the screen goes away, and when the app leaves the screen, where the system
 * may end it before the second is up.
 */
export function useFormularioVisita() {
  const [valores, setValores] = useState<FormularioVisita>(FORMULARIO_VAZIO);
  const atuais = useRef(valores);
  const [gravador] = useState(() =>
    criarGravadorAdiado(ESPERA_GRAVACAO_MS, () =>
      ToastError(
        'error',
        'Não foi possível guardar o formulário.',
        'O que foi digitado continua na tela.',
      ),
    ),
  );

  useEffect(() => {
    const pararDeOuvir = aoSairDoApp(() => {
      gravador.descarregar();
    });
    return () => {
      pararDeOuvir();
      gravador.descarregar();
    };
  }, [gravador]);

  const recarregar = useCallback(async () => {
    const lido = await lerFormulario();
    atuais.current = lido;
    setValores(lido);
    return lido;
  }, []);

  const mudar = useCallback(
    <C extends CampoVisita>(campo: C, valor: FormularioVisita[C]) => {
      atuais.current = { ...atuais.current, [campo]: valor };
      setValores(atuais.current);
      gravador.agendar(campo, valor);
    },
    [gravador],
  );

  /** A text field left: the text it holds then is stored a second later. */
  const sair = useCallback(
    (campo: CampoVisita) => gravador.agendar(campo, atuais.current[campo]),
    [gravador],
  );

  return { valores, recarregar, mudar, sair };
}
