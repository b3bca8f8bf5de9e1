// On the phones the picture's long press offers the choices; the picture carries no button.
export function PictureMenuButton(_props: { readonly url: string; readonly title: string }) {
  return null;
}
