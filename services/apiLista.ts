import axios from 'axios';

import { config } from './config';

/** Support-chat list server. No time-out: a slow answer is waited for. */
export const apiLista = axios.create({ baseURL: config.listaUrl });
