/** Phones get one bundle: the code every screen shares is already there. */
export async function carregarComum(): Promise<void> {}
