// Swiper's core and its Autoplay module, for the slides to import on demand as one file. A
// static named import lets the build drop the other modules of Swiper's barrel;
// `import('swiper/modules')` would keep them all, since the whole namespace is then in use.
export { default as Swiper } from 'swiper';
export { Autoplay } from 'swiper/modules';
