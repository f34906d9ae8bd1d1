// Stands in for the request pipeline's marker of a refused duplicate.
export const REFUSED = Symbol('refused');
