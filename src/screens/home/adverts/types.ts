/** What a press on an advert does: nothing, open a screen of the app, or open a web page. */
export interface AdvertLink {
  id: number | string;
  hasRoute?: boolean;
  isInAppRoute?: boolean;
  route?: string;
}

export interface ImageAdvert extends AdvertLink {
  /** Address of the picture on the web. */
  image: string;
}

export interface TextAdvert extends AdvertLink {
  title: string;
  message: string;
  hasButton?: boolean;
  buttonText?: string;
}

/** The adverts reply's data. */
export interface Adverts {
  images: ImageAdvert[];
  texts: TextAdvert[];
}
