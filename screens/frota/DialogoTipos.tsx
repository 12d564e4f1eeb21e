import { Dialogo } from '../../components/Dialogo';
import type { TipoChecklist } from '../../services/frota';

/**
 * The checklist type dialog. It is drawn here rather than as a native alert, which on
 * Android shows three buttons at most: every type must be offered, with "Cancelar" last.
 */
export function DialogoTipos({
  tipos,
  onEscolher,
  onCancelar,
}: {
  tipos: TipoChecklist[] | null;
  onEscolher: (tipo: TipoChecklist) => void;
  onCancelar: () => void;
}) {
  return (
    <Dialogo
      visivel={tipos !== null}
      titulo="Checklist"
      texto="Qual o tipo de checklist que deseja realizar?"
      onFechar={onCancelar}
      emColuna
      acoes={[
        ...(tipos ?? []).map((tipo) => ({
          texto: tipo.descricao,
          onPress: () => onEscolher(tipo),
        })),
        { texto: 'Cancelar', onPress: onCancelar, tom: 'neutro' as const },
      ]}
    />
  );
}
