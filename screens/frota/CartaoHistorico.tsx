/*
 * Supplies the pieces of a history card that is spread over a list: a head, one row per finished
 * checklist and a foot. They are separate so that a list can draw the rows itself, and the rounded
 * corners of head and foot make the whole read as one card. A row takes its date from
 * dataHistorico and its chip colours from corDoTipo, and passes its own record to onAbrir when
 * tapped.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import dayjs from 'dayjs';
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  AZUL_MARCA,
  BRANCO,
  CINZA_BORDA,
  CINZA_DICA,
  CINZA_INDICADOR,
} from '../../components/cores';
import { useTema } from '../../contexts/ModeContexts';
import type { HistoricoChecklist } from '../../services/frota';
import { Tocavel } from '../../components/Tocavel';

// The light chips take dark letters, so the code stays readable.
const COR_TIPO: Record<string, { fundo: string; texto: string }> = {
  MENSAL: { fundo: AZUL_MARCA, texto: BRANCO },
  'ENT/SAI': { fundo: '#43C1FF', texto: '#062a3d' },
  'LAV/MAN': { fundo: '#949697', texto: '#111111' },
};

/** The chip colours of a checklist type, by its short code. */
export function corDoTipo(label: string): { fundo: string; texto: string } {
  // The keys are upper case, so "lav/man" finds LAV/MAN. An unknown code takes the same colours as
  // MENSAL.
  return COR_TIPO[label.toUpperCase()] ?? { fundo: AZUL_MARCA, texto: BRANCO };
}

export function dataHistorico(historico: HistoricoChecklist, formato: string): string {
  // The creation date stands in only when finished_at is null or undefined. A finish date that
  // cannot be read gives an empty string and does not fall back.
  const data = historico.finished_at ?? historico.created_at;
  const lida = data ? dayjs(data) : null;
  // With no finish date and a created_at of 2024-03-05, the format DD/MM/YYYY gives "05/03/2024".
  // With no date at all, lida is null and the result is empty.
  return lida?.isValid() ? lida.format(formato) : '';
}

/**
 * The head of the "Histórico:" card; its rows are a list's own (`LinhaHistorico`), and
 * `RodapeHistorico` closes the card.
 */
export function CabecaHistorico({ carregando, vazio }: { carregando: boolean; vazio: boolean }) {
  // Loading wins over empty, so the "no data" text never shows while an answer is awaited. With
  // rows present, only the title is drawn.
  const t = useTema();
  return (
    <View style={[estilos.cabeca, t.home.card]}>
      <Text style={[estilos.titulo, t.home.texto]}>Histórico:</Text>
      {carregando && (
        <ActivityIndicator color={CINZA_INDICADOR} accessibilityLabel="Carregando histórico" />
      )}
      {!carregando && vazio && (
        <Text style={t.home.textoFraco}>Não há dados a serem exibidos.</Text>
      )}
    </View>
  );
}

export function RodapeHistorico() {
  const t = useTema();
  return <View style={[estilos.rodape, t.home.card]} />;
}

/** A finished checklist of the chosen vehicle; a tap opens its detail. */
export const LinhaHistorico = memo(function LinhaHistorico({
  historico,
  onAbrir,
}: {
  historico: HistoricoChecklist;
  /**
   * Receives the record, so one function can serve all rows. memo skips a row only if the parent
   * passes the same function and record again; an inline arrow would defeat it.
   */
  onAbrir: (historico: HistoricoChecklist) => void;
}) {
  const t = useTema();
  const { label } = historico.modelo.tipo;
  // Only the first signature's name is shown. An empty list gives undefined, and the line is left
  // out.
  const responsavel = historico.assinaturas[0]?.nome;
  const cor = corDoTipo(label);
  return (
    <Tocavel
      accessibilityRole="button"
      onPress={() => onAbrir(historico)}
      style={[estilos.linha, t.home.card]}
    >
      <View style={estilos.textos}>
        <View style={estilos.topo}>
          <Text style={t.home.texto}>{dataHistorico(historico, 'DD/MM/YYYY')}</Text>
          <View style={[estilos.chip, { backgroundColor: cor.fundo }]}>
            <Text style={[estilos.textoChip, { color: cor.texto }]}>{label.toUpperCase()}</Text>
          </View>
        </View>
        <Text style={[estilos.auditor, t.home.texto]}>{historico.auditor.nome}</Text>
        {responsavel !== undefined && <Text style={t.home.textoFraco}>{responsavel}</Text>}
      </View>
      <FontAwesome name="chevron-right" size={14} color={CINZA_DICA} />
    </Tocavel>
  );
});

/**
 * Rows have square corners and no outer margin; adding either rounding or spacing to linha would
 * break the card apart between head and foot.
 */
const estilos = StyleSheet.create({
  cabeca: {
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 6,
    gap: 6,
    marginTop: 12,
  },
  rodape: { height: 10, borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  titulo: { fontWeight: 'bold', fontSize: 16 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CINZA_BORDA,
  },
  textos: { flex: 1, gap: 2 },
  topo: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  textoChip: { fontSize: 11, fontWeight: 'bold' },
  auditor: { fontWeight: 'bold' },
});
