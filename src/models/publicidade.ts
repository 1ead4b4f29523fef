/** One advertising item of the main screen. */
export class Publicidade {
  /** Picture path under the image base. */
  imagem = '';
  /** Page opened in the in-app browser when the picture is tapped. */
  linkExterno = '';
}
