import RenderHTML, { type MixedStyleRecord, type RenderersProps } from '@native-html/render';
import { memo } from 'react';
import { useWindowDimensions } from 'react-native';

import { AZUL_MARCA } from '../../components/cores';
import { abrirEnderecoWeb } from '../../services/links';
import { avisarEnderecoNaoAberto } from './avisoEndereco';
import { ignorarNo, TAGS_IGNORADAS, visitantesHtml } from './htmlSeguro';

const COR_TEXTO = '#555';
const MARGEM_LATERAL = 32;

const estilosTags: MixedStyleRecord = {
  p: { marginBottom: 0, color: COR_TEXTO },
  a: { color: AZUL_MARCA },
};

// Links are checked again when tapped: only web addresses open.
const propsRenderizadores: Partial<RenderersProps> = {
  a: { onPress: (_evento, href) => abrirEnderecoWeb(href, avisarEnderecoNaoAberto) },
};

/** A publication's text as HTML, drawn with native views (see htmlSeguro). */
export const TextoHtml = memo(function TextoHtml({ html }: { html: string }) {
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
