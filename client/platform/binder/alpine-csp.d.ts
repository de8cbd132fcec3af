// The CSP build ships no types of its own; its API is the standard build's.
declare module '@alpinejs/csp' {
  import Alpine from 'alpinejs';
  export default Alpine;
}
