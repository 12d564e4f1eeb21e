import { useEffect, useState } from 'react';

import { CartaoLavagem } from '../../components/CartaoLavagem';
import { useAvisoLavagem } from '../../contexts/ParametroContexts';
import { useUser } from '../../contexts/UserContexts';
import { precisaLavarVeiculo } from '../../services/tecnico';

/** Asks the technician portal once, when the dashboard is built, and shows the notice when told to. */
export function AvisoLavagem() {
  const { user } = useUser();
  const aviso = useAvisoLavagem();
  const [lavar, setLavar] = useState(false);
  const equipeId = user.equipe_id;

  useEffect(() => {
    if (equipeId === undefined || equipeId === null || equipeId === '') return;
    precisaLavarVeiculo(equipeId).then(setLavar);
  }, [equipeId]);

  return lavar ? <CartaoLavagem titulo={aviso.titulo} texto={aviso.texto} /> : null;
}
