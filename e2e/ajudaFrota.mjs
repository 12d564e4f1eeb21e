// Helpers of the fleet browser tests: the checklist screen, its sheet, the stored
// inspection and what the fleet server holds.
import { armazenamentoDaPagina, controle, entrar, TECNICO } from './ajuda.mjs';

/** Signs in as the technician and opens "Checklist Frota". */
export async function abrirChecklist(pagina) {
  await entrar(pagina, TECNICO);
  await pagina.getByText('Checklist Frota', { exact: true }).click();
  await pagina.getByText('Checklist', { exact: true }).first().waitFor();
}

export const folha = (pagina) => pagina.getByText('Escolha um veículo ou pesquise:');

/** Picks a row of the vehicle sheet ("07 - Fiat Strada Freedom 1.3") and confirms it. */
export async function escolherVeiculo(pagina, rotulo) {
  await folha(pagina).waitFor();
  await pagina.getByRole('radio', { name: rotulo }).click();
  await pagina.getByRole('button', { name: 'OK', exact: true }).click();
  await folha(pagina).waitFor({ state: 'hidden' });
}

export async function iniciarInspecao(pagina, tipo) {
  await pagina.getByRole('button', { name: 'INICIAR INSPEÇÃO' }).click();
  await pagina.getByText('Qual o tipo de checklist que deseja realizar?').waitFor();
  await pagina.getByRole('button', { name: tipo, exact: true }).click();
  await pagina.getByText('Itens a serem verificados').waitFor();
}

/** A button of the app's alert dialog. */
export async function responderAlerta(pagina, texto, botao) {
  const alerta = pagina.getByRole('alert');
  await alerta.getByText(texto, { exact: true }).waitFor();
  await alerta.getByRole('button', { name: botao, exact: true }).click();
  await alerta.waitFor({ state: 'hidden' }).catch(() => undefined);
}

/** The parsed JSON of a store key of the page, or null. */
export async function guardado(pagina, chave) {
  const valor = (await armazenamentoDaPagina(pagina))[chave];
  return valor === undefined ? null : JSON.parse(valor);
}

/** Waits until the stored value of `chave` passes `teste`. */
export async function esperarGuardado(pagina, chave, teste, tempo = 10000) {
  const limite = Date.now() + tempo;
  for (;;) {
    const valor = await guardado(pagina, chave);
    if (teste(valor)) return valor;
    if (Date.now() > limite)
      throw new Error(`${chave} não chegou ao esperado: ${JSON.stringify(valor)?.slice(0, 300)}`);
    await new Promise((ok) => setTimeout(ok, 150));
  }
}

export const checklistsDoServidor = () => controle('GET', '/frota/checklists');

/** Reloads the page and waits for the app to be back on the checklist screen. */
export async function recarregar(pagina) {
  await pagina.reload();
  await pagina.getByText('Checklist', { exact: true }).first().waitFor();
}

/** Draws a stroke on the signature pad with the mouse. */
export async function desenharAssinatura(pagina) {
  const area = pagina.getByTestId('area-assinatura');
  const caixa = await area.boundingBox();
  const x = caixa.x + caixa.width * 0.2;
  const y = caixa.y + caixa.height * 0.5;
  await pagina.mouse.move(x, y);
  await pagina.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await pagina.mouse.move(x + i * 15, y + Math.sin(i) * 30, { steps: 2 });
  }
  await pagina.mouse.up();
}

/** The camera's preview is playing: a capture before it would be lost. */
export async function esperarCamera(pagina) {
  await pagina.waitForFunction(() =>
    [...document.querySelectorAll('video')].some((v) => v.readyState >= 2 && v.videoWidth > 0),
  );
  await pagina.waitForTimeout(300);
}

/** Takes a photo with the shared camera and waits until it is held. */
export async function tirarFoto(pagina) {
  await esperarCamera(pagina);
  await pagina.getByRole('button', { name: 'Tirar foto' }).click();
  await pagina.getByRole('button', { name: 'FICOU BOA, SALVAR!' }).waitFor();
}
