import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { buscarPaginaPublicacoes, type TipoPublicacao } from '../../services/publicacoes';
import type { Publicacao } from '../../services/tipos';
import { LinhaPublicacao } from './LinhaPublicacao';
import { criarPaginador } from './regrasComunicacao';

type Props = { tipo: TipoPublicacao; onAbrir: (publicacao: Publicacao) => void };

const chave = (publicacao: Publicacao, posicao: number) => `${publicacao.id}-${posicao}`;

/**
 * A page after the first adds only what the list does not show yet: a publication
 * published meanwhile shifts the pages, and the same one would come twice.
 */
function juntarPagina(anteriores: Publicacao[], itens: Publicacao[]): Publicacao[] {
  const vistas = new Set(anteriores.map((publicacao) => String(publicacao.id)));
  return [...anteriores, ...itens.filter((publicacao) => !vistas.has(String(publicacao.id)))];
}

/** One tab's publications, page by page as the user scrolls; built once per screen. */
export function ListaPublicacoes({ tipo, onAbrir }: Props) {
  const [lista, setLista] = useState<Publicacao[]>([]);
  const paginador = useRef<ReturnType<typeof criarPaginador<Publicacao>> | null>(null);

  useEffect(() => {
    const atual = criarPaginador(
      (pagina) => buscarPaginaPublicacoes(tipo, pagina),
      (itens: Publicacao[], primeira) =>
        setLista((anteriores) => (primeira ? itens : juntarPagina(anteriores, itens))),
    );
    paginador.current = atual;
    atual.proxima();
    return () => atual.parar();
  }, [tipo]);

  const proximaPagina = useCallback(() => {
    paginador.current?.proxima();
  }, []);

  // The read mark lives in this list only: the row turns grey at once.
  const abrir = useCallback(
    (publicacao: Publicacao) => {
      const lida = { ...publicacao, visualizou: 1 };
      setLista((atual) => atual.map((item) => (item === publicacao ? lida : item)));
      onAbrir(lida);
    },
    [onAbrir],
  );

  return (
    <FlatList
      data={lista}
      keyExtractor={chave}
      renderItem={({ item }) => <LinhaPublicacao publicacao={item} onAbrir={abrir} />}
      onEndReached={proximaPagina}
      onEndReachedThreshold={0.5}
      contentContainerStyle={estilos.conteudo}
      testID={`lista-publicacoes-${tipo}`}
    />
  );
}

const estilos = StyleSheet.create({ conteudo: { paddingBottom: 20 } });
