/** Page classes register their loaders here, in module order; the shell's document-ready step comes after. */
export function registerPages(): void {}
