// Helpers of the work-order browser tests: the list, an order's details and the servers'
// record of what the technician did.
import { controle, entrar, novaPagina, TECNICO } from './ajuda.mjs';

/** 09:00 in the demo's city: the morning list is the one on view. */
export const MANHA = new Date('2026-12-23T09:00:00-03:00');

/** Where the browser would have gone outside the app (window.open), seen by the test. */
function vigiarAberturas() {
  window.__abertos = [];
  window.open = (endereco) => {
    window.__abertos.push(String(endereco));
    return null;
  };
}

/**
 * A signed-in technician on the work-order list, the device clock at `hora`. Options go to
 * `novaPagina` (a refused position, say).
 */
export async function abrirOrdens({ hora = MANHA, ...opcoes } = {}) {
  const pagina = await novaPagina(opcoes);
  await pagina.clock.setFixedTime(hora);
  await pagina.addInitScript(vigiarAberturas);
  await pagina.evaluate(vigiarAberturas);
  await entrar(pagina, TECNICO);
  await irParaOrdens(pagina);
  return pagina;
}

export async function irParaOrdens(pagina) {
  await pagina.getByText('Ordens de serviço', { exact: true }).click();
  await pagina.getByRole('tab', { name: /^MANHÃ/ }).waitFor();
}

/** Opens the order of a customer from the list on view. */
export async function abrirOs(pagina, cliente) {
  await pagina.getByText(cliente, { exact: true }).click();
  await pagina.getByText('NÚMERO O.S:').waitFor();
}

export async function responderAlerta(pagina, texto, botao) {
  const alerta = pagina.getByRole('alert').filter({ hasText: texto });
  await alerta.waitFor();
  await alerta.getByRole('button', { name: botao, exact: true }).click();
}

/** A dialog's button ("SIM", "NÃO"). */
export async function responderDialogo(pagina, titulo, botao) {
  const dialogo = pagina.getByRole('alert', { name: titulo });
  await dialogo.waitFor();
  await dialogo.getByRole('button', { name: botao, exact: true }).click();
}

export const abertos = (pagina) => pagina.evaluate(() => window.__abertos ?? []);

/** What the work-order servers recorded: check-ins, on-the-way notices, MAC clearings, photos. */
export const registroOrdens = () => controle('GET', '/ordens');

export async function esperar(condicao, mensagem, tempo = 10000) {
  const limite = Date.now() + tempo;
  for (;;) {
    const valor = await condicao();
    if (valor) return valor;
    if (Date.now() > limite) throw new Error(mensagem);
    await new Promise((ok) => setTimeout(ok, 150));
  }
}

/** The header's back control of the screen on view (the screens below keep theirs). */
export async function voltar(pagina) {
  await pagina
    .getByRole('button', { name: 'Voltar', exact: true })
    .filter({ visible: true })
    .click();
}

export async function fazerCheckin(pagina) {
  await pagina.getByRole('button', { name: 'CHECK-IN' }).click();
  await responderDialogo(pagina, 'Deseja iniciar o atendimento da O.S?', 'SIM');
}

/** Takes a photo with Chromium's fake camera and keeps it; the camera opens afresh. */
export async function tirarFoto(pagina) {
  const obturador = pagina.getByRole('button', { name: 'Tirar foto' });
  await obturador.waitFor();
  await esperar(async () => !(await obturador.isDisabled()), 'câmera não ficou pronta');
  // A capture that fails leaves the shutter as it was (the fake camera may not have sent
  // its first frame yet on a busy machine): press again, as a user would.
  const salvar = pagina.getByText('FICOU BOA, SALVAR!');
  await esperar(
    async () => {
      if (await salvar.isVisible()) return true;
      if (await obturador.isEnabled().catch(() => false)) await obturador.click();
      return salvar.waitFor({ timeout: 3000 }).then(
        () => true,
        () => false,
      );
    },
    'a câmera não capturou',
    30000,
  );
  await salvar.click();
  await pagina.getByRole('button', { name: 'Tirar foto' }).waitFor();
}

/**
 * Opens a route that no screen of the app opens by its address, as a link or the address
 * bar would: the page loads again there.
 */
export async function abrirPeloEndereco(pagina, caminho) {
  await pagina.goto(new URL(caminho, pagina.url()).href);
}

/** The support check, over the tab bar. */
export const CAMINHO_CHAT = '/suporte';

/** The survey, over the work-order list, over Home. */
export const CAMINHO_PESQUISA = '/ordens/pesquisa';
