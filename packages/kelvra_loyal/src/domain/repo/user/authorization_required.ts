/** An operation that needs the logged-in guest was called while nobody is logged in. */
export class AuthorizationRequired extends Error {
  constructor() {
    super('The operation needs a logged-in user');
    this.name = 'AuthorizationRequired';
  }
}
