import type { Api } from '../http.js';
import { loginRoutes } from './login.js';
import { passwordRoutes } from './password.js';
import type { QuindelStore } from './store.js';
import { userRoutes } from './user.js';

export function quindelRoutes(app: Api, store: QuindelStore, log: (line: string) => void): void {
  loginRoutes(app, store, log);
  passwordRoutes(app, store, log);
  userRoutes(app, store);
}
