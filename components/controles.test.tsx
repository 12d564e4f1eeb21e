/*
 * Renders the shared controls and checks how they react to presses and focus, what they tell
 * screen readers and which styles they end up with. Tests that depend on the light or dark mode go
 * through noModo, which mounts the control beside a switch inside the mode's provider and returns
 * once the wanted mode is in force. The other helpers then find the control by its accessibility
 * label, so a changed label breaks the lookup before any style is compared. Colours are written
 * out as literals here, so a change of theme has to be repeated in the expectations.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { ModeContexts, useModo } from '../testes/modo';
import { limparArmazenamento } from '../testes/renderizar';
import { BotaoFechar } from './BotaoFechar';
import { CampoTexto } from './CampoTexto';
import { Dialogo } from './Dialogo';
import { Imagem } from './Imagem';
import { TelaCarregando } from './TelaCarregando';
import { Tocavel } from './Tocavel';

/**
 * Gives the tests a handle on the mode: a press changes it, and the second text shows the current
 * value as "true" or "false" for noModo to read. It has to be rendered inside ModeContexts.
 */
function TrocarModo() {
  const { statusBarStyle, changeStatusBarStyle } = useModo();
  return (
    <Tocavel accessibilityRole="button" onPress={() => void changeStatusBarStyle()}>
      <Text>trocar modo</Text>
      <Text testID="modo">{String(statusBarStyle)}</Text>
    </Tocavel>
  );
}

// The mode is stored when it changes: every test starts from an empty store.
beforeEach(limparArmazenamento);

/**
 * Renders the content in the light mode when claro is true, in the dark one otherwise. It counts
 * on the emptied store: the mode then starts light, so one press on the switch reaches dark. With
 * a stored dark mode that same press would go the wrong way and the wait below would time out.
 */
async function noModo(claro: boolean, conteudo: React.ReactNode) {
  await render(
    <ModeContexts>
      <TrocarModo />
      {conteudo}
    </ModeContexts>,
  );
  await screen.findByText('trocar modo');
  if (!claro) await fireEvent.press(screen.getByText('trocar modo'));
  // The mode may change some time after the press, so this waits for the text. The child is a
  // string, hence String(claro).
  await waitFor(() => expect(screen.getByTestId('modo').props.children).toBe(String(claro)));
}

/** The dialog's box: the window around it carries the same name. */
const caixaDo = (nome: string) => {
  // getAllByLabelText throws by itself when nothing has the name; the error below is for a name
  // that is found but not on an element with the alert role.
  const caixa = screen
    .getAllByLabelText(nome, { exact: true })
    .find((no) => no.props.accessibilityRole === 'alert');
  if (!caixa) throw new Error(`sem a caixa ${nome}`);
  return caixa;
};

/**
 * Merges the style array into one object, where later entries win, so tests compare the look that
 * results and not how it was put together.
 */
const estilo = (rotulo: string) => StyleSheet.flatten(screen.getByLabelText(rotulo).props.style);

describe('Tocavel', () => {
  it('runs its action and keeps the state it is given', async () => {
    const tocar = jest.fn();
    await render(
      <Tocavel accessibilityRole="checkbox" accessibilityState={{ checked: true }} onPress={tocar}>
        <Text>marcar</Text>
      </Tocavel>,
    );
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(tocar).toHaveBeenCalledTimes(1);
    // toEqual skips properties that are undefined, so an undefined disabled beside checked would
    // still pass.
    expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: true });
  });

  it('when disabled, ignores presses and says so', async () => {
    const tocar = jest.fn();
    await render(
      <Tocavel accessibilityRole="button" accessibilityLabel="Enviar" disabled onPress={tocar} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(tocar).not.toHaveBeenCalled();
    expect(screen.getByRole('button').props.accessibilityState).toEqual({ disabled: true });
  });
});

describe('CampoTexto', () => {
  it.each([
    ['light', true, '#333333'],
    ['dark', false, '#FFFFFF'],
  ])('in %s mode a bare field writes in the mode colour', async (_modo, claro, cor) => {
    await noModo(claro, <CampoTexto variante="livre" accessibilityLabel="Mensagem" />);
    // Retried, since the field may redraw in the new colour only after the switch's text has
    // changed.
    await waitFor(() => expect(estilo('Mensagem').color).toBe(cor));
  });

  it.each([true, false])('the framed box stays white in both modes (light %p)', async (claro) => {
    await noModo(claro, <CampoTexto accessibilityLabel="Nome" placeholder="Digite aqui..." />);
    expect(estilo('Nome')).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderColor: '#cccccc',
      color: '#333333',
    });
    expect(screen.getByPlaceholderText('Digite aqui...').props.placeholderTextColor).toBe(
      '#999999',
    );
  });

  it("puts the screen's own style and placeholder colour over the theme's", async () => {
    await noModo(
      true,
      <CampoTexto
        accessibilityLabel="Busca"
        multiline
        placeholderTextColor="#767676"
        style={{ color: '#222222', minHeight: 110 }}
      />,
    );
    // The first two values come from the style passed in. The alignment and the border are not
    // passed, so they show that the field's own styles survive the merge.
    expect(estilo('Busca')).toMatchObject({
      color: '#222222',
      minHeight: 110,
      textAlignVertical: 'top',
      borderWidth: 1,
    });
    expect(screen.getByLabelText('Busca').props.placeholderTextColor).toBe('#767676');
  });

  describe('focus on the web', () => {
    beforeEach(() => {
      // The field was imported before this replacement, so the test relies on the platform being
      // read later than at import.
      jest.replaceProperty(Platform, 'OS', 'web');
    });
    // Puts the real Platform.OS back; otherwise the phone test below would run as web.
    afterEach(() => jest.restoreAllMocks());

    it.each([
      ['caixa', { borderColor: '#0076b0', borderBottomColor: '#0076b0' }],
      ['livre', { boxShadow: 'inset 0 -2px 0 #0076b0' }],
    ] as const)(
      'a %s field drops the square outline and marks its focus itself',
      async (variante, foco) => {
        const focou = jest.fn();
        const saiu = jest.fn();
        await noModo(
          true,
          <CampoTexto
            variante={variante}
            accessibilityLabel="Nome do grupo"
            style={{ borderBottomColor: '#cccccc' }}
            onFocus={focou}
            onBlur={saiu}
          />,
        );
        expect(estilo('Nome do grupo')).toMatchObject({ outlineStyle: 'none' });
        // Checked before the focus as well, so the look asserted afterwards can only come from the
        // focus event. The grey bottom border passed in above must give way to the blue one while
        // the framed field is focused.
        expect(estilo('Nome do grupo')).not.toMatchObject(foco);

        await fireEvent(screen.getByLabelText('Nome do grupo'), 'focus');
        expect(estilo('Nome do grupo')).toMatchObject({ ...foco, outlineStyle: 'none' });
        // The field uses focus and blur for its own look, so these counts make sure the screen's
        // handlers are still called, once each.
        expect(focou).toHaveBeenCalledTimes(1);

        await fireEvent(screen.getByLabelText('Nome do grupo'), 'blur');
        expect(estilo('Nome do grupo')).not.toMatchObject(foco);
        expect(saiu).toHaveBeenCalledTimes(1);
      },
    );
  });

  it('on a phone the field keeps its own look when focused', async () => {
    await noModo(true, <CampoTexto accessibilityLabel="Legenda" />);
    await fireEvent(screen.getByLabelText('Legenda'), 'focus');
    expect(estilo('Legenda')).toMatchObject({ borderColor: '#cccccc' });
    expect(estilo('Legenda').outlineStyle).toBeUndefined();
  });
});

describe('Dialogo', () => {
  it.each([
    [
      'the close glyph',
      (fechar: () => void) => ({ canto: <BotaoFechar onPress={fechar} /> }),
      'Fechar',
    ],
    ['a tap on the dim', () => ({ fecharFora: true }), 'Fechar alerta'],
  ])('closes with %s', async (_caso, props, botao) => {
    // One mock serves both ways of closing: the glyph calls it through its own onPress, the dim
    // through onFechar. A count of exactly one also rules out a tap that triggers both.
    const fechar = jest.fn();
    await noModo(
      true,
      <Dialogo visivel titulo="Fotos" onFechar={fechar} {...props(fechar)}>
        <Text>conteúdo</Text>
      </Dialogo>,
    );
    expect(caixaDo('Fotos')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: botao }));
    expect(fechar).toHaveBeenCalledTimes(1);
  });

  it('offers no way to close but its own buttons by default, and names an untitled box by its text', async () => {
    await noModo(true, <Dialogo visivel titulo="" texto="Foto enviada" onFechar={jest.fn()} />);
    const caixa = caixaDo('Foto enviada');
    expect(within(caixa).queryByRole('button')).toBeNull();
    // The box alone was searched above; this looks at the whole screen, where the pressable dim
    // named "Fechar alerta" would be found.
    expect(screen.queryByRole('button', { name: /Fechar/ })).toBeNull();
  });

  it.each([
    ['in a row', false],
    ['one per line', true],
  ])('runs the tapped action alone, with its buttons %s', async (_caso, emColuna) => {
    const [sim, nao] = [jest.fn(), jest.fn()];
    const acoes = [
      { texto: 'Sim', onPress: sim, tom: 'destrutivo' as const },
      { texto: 'Não', onPress: nao, tom: 'neutro' as const },
    ];
    await noModo(
      true,
      <Dialogo visivel titulo="Sair?" onFechar={jest.fn()} acoes={acoes} emColuna={emColuna} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
    // Compared as a pair, so a tap that also ran the other action would give [1, 1] and fail.
    expect([sim.mock.calls.length, nao.mock.calls.length]).toEqual([1, 0]);
    expect(StyleSheet.flatten(screen.getByText('Sim').props.style).color).toBe('#CE2418');
    expect(StyleSheet.flatten(screen.getByText('Não').props.style).color).toBe('#666666');
  });

  it('draws nothing while hidden', async () => {
    await noModo(true, <Dialogo visivel={false} titulo="Fotos" onFechar={jest.fn()} />);
    // The queryAll form returns an empty list when nothing matches, where getAll would throw.
    expect(screen.queryAllByLabelText('Fotos')).toEqual([]);
  });

  it.each([
    ['light', true, 'rgba(0, 0, 0, 0.5)'],
    ['dark', false, 'rgba(0, 0, 0, 0.9)'],
  ])('dims the screen by the %s mode', async (_modo, claro, fundo) => {
    await noModo(claro, <Dialogo visivel titulo="Fotos" onFechar={jest.fn()} />);
    // The dim is the background of the box's parent, so an extra wrapper around the box would
    // break this check. caixaDo throws while the box is absent, and waitFor then tries again.
    await waitFor(() =>
      expect(StyleSheet.flatten(caixaDo('Fotos').parent?.props.style)).toMatchObject({
        backgroundColor: fundo,
      }),
    );
  });
});

describe('TelaCarregando', () => {
  it.each([
    ['light', true, '#FFFFFF'],
    ['dark', false, '#1C1C1D'],
  ])('fills a %s screen with the loading background', async (_modo, claro, fundo) => {
    await noModo(claro, <TelaCarregando />);
    await waitFor(() => {
      const indicador = screen.getByLabelText('Carregando');
      const fundos = [];
      // Climbs from the indicator to the root and collects the backgrounds, undefined where a
      // parent sets none. The first one set is the nearest, the colour seen behind the indicator:
      // [undefined, '#1C1C1D'] gives '#1C1C1D'.
      for (let no = indicador.parent; no; no = no.parent) {
        fundos.push(StyleSheet.flatten(no.props.style)?.backgroundColor);
      }
      expect(fundos.find(Boolean)).toBe(fundo);
    });
  });
});

describe('Imagem', () => {
  it('a labelled picture is named; an unlabelled one is left out for screen readers', async () => {
    await render(
      <>
        <Imagem source={{ uri: 'https://s/a.png' }} accessibilityLabel="Foto de perfil" />
        <Imagem source={{ uri: 'https://s/b.png' }} testID="enfeite" />
      </>,
    );
    expect(screen.getByLabelText('Foto de perfil').props.accessible).toBe(true);
    // The empty label is expected explicitly: a missing one would not match.
    expect(screen.getByTestId('enfeite').props).toMatchObject({
      accessible: false,
      accessibilityLabel: '',
    });
  });
});
