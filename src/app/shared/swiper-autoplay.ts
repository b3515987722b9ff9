// Swiper's Autoplay module alone, for the slides to import on demand. A static named import lets
// the build drop the other modules of Swiper's barrel; `import('swiper/modules')` would keep them
// all, since the whole namespace is then in use.
export { Autoplay } from 'swiper/modules';
