import RenderHTML, { type MixedStyleRecord, type RenderersProps } from '@native-html/render';
import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { AZUL_MARCA } from '../../components/cores';
import { useTema } from '../../components/useTema';
import { abrirEnderecoWeb } from '../../services/links';
import { avisarEnderecoNaoAberto } from './avisoEndereco';
import { ignorarNo, TAGS_IGNORADAS, visitantesHtml } from './htmlSeguro';

const MARGEM_LATERAL = 32;

// Links are checked again when tapped: only web addresses open.
const propsRenderizadores: Partial<RenderersProps> = {
  a: { onPress: (_evento, href) => abrirEnderecoWeb(href, avisarEnderecoNaoAberto) },
};

/** A publication's text as HTML, drawn with native views (see htmlSeguro). */
export const TextoHtml = memo(function TextoHtml({ html }: { html: string }) {
  const { texto } = useTema().comunicacao;
  // Kept while the mode stays: the renderer redraws everything when its styles change.
  const estilosTags = useMemo<MixedStyleRecord>(
    () => ({ p: { marginBottom: 0, color: texto.color as string }, a: { color: AZUL_MARCA } }),
    [texto],
  );
  const { width } = useWindowDimensions();
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width - MARGEM_LATERAL}
      ignoredDomTags={TAGS_IGNORADAS}
      ignoreDomNode={ignorarNo}
      domVisitors={visitantesHtml}
      tagsStyles={estilosTags}
      renderersProps={propsRenderizadores}
      defaultTextProps={{ selectable: true }}
    />
  );
});
