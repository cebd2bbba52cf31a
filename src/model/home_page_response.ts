import { bool, defineRecord, int, list, record, str } from './define_record';

/** An image of the home page. */
export class HomeImage extends defineRecord('HomeImage', { src: str, width: int, height: int }) {}

/** One carousel slide. */
export class Lunbo extends defineRecord('Lunbo', {
  id: int,
  createdAt: str,
  updatedAt: str,
  version: int,
  image: record(HomeImage),
  index: int,
  link: str,
  show: bool,
}) {}

/** The receipt banner of the home page. */
export class Tidan extends defineRecord('Tidan', {
  id: int,
  createdAt: str,
  updatedAt: str,
  version: int,
  image: record(HomeImage),
}) {}

/** The images of the home page: the carousel slides and the receipt banner. */
export class HomePageResponse extends defineRecord('HomePageResponse', {
  lunbo: list(Lunbo),
  tidan: record(Tidan),
}) {}
