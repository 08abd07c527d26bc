import useEmblaCarousel from 'embla-carousel-react';
import { type ReactElement, useEffect, useId, useState } from 'react';
import type { ExternalImage } from '../../domain/models/external_image/external_image';
import { shareImage as shareImageFile } from '../../platform/share/share_image';
import { insetsCss, type KEdgeInsets } from '../theme/rem';
import { heroName, withHeroTransition } from './hero_transition';
import { ImageContainer } from './image_container';
import styles from './images_carousel.module.css';
import { ImagesGallery } from './images_gallery';

export interface ImagesCarouselProps {
  readonly images: readonly ExternalImage[];
  /** Width over height: 1 on the product card, 16/9 on the company profile and news. */
  readonly aspectRatio: number;
  /** Around a single image only. */
  readonly insets?: KEdgeInsets;
}

/** Downloads one image and offers it to the share sheet; failures are reported, never shown. */
function shareImage(image: ExternalImage): Promise<void> {
  return shareImageFile(image.image);
}

/**
 * A record's images: one image as it is, or a page slider with a counter on each page; a tap on a
 * page opens the full-screen gallery there.
 */
function ImagesCarouselView({ images, aspectRatio, insets = 0 }: ImagesCarouselProps): ReactElement | null {
  if (images.length === 0) return null;
  if (images.length === 1) {
    return (
      <div style={{ padding: insetsCss(insets) }} data-testid="carousel-single">
        <ImageContainer image={images[0]} aspectRatio={aspectRatio} />
      </div>
    );
  }
  return <ImagesSlider images={images} aspectRatio={aspectRatio} />;
}

function ImagesSlider({
  images,
  aspectRatio,
}: {
  images: readonly ExternalImage[];
  aspectRatio: number;
}): ReactElement {
  const carouselId = useId();
  const [emblaRef, embla] = useEmblaCarousel({ loop: false, align: 'start' });
  const [selected, setSelected] = useState(0);
  const [gallery, setGallery] = useState<number | null>(null);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  const showImages = (index = 0) => withHeroTransition(() => setGallery(index));
  const closeGallery = (index: number) =>
    withHeroTransition(() => {
      // Back on the image the guest ended on, so it flies home to its own page.
      embla?.scrollTo(index, true);
      setSelected(index);
      setGallery(null);
    });
  const nameOf = (index: number) => heroName(carouselId, index);
  const count = images.length;

  return (
    <>
      <section
        className={styles.viewport}
        ref={emblaRef}
        aria-roledescription="карусель"
        aria-label="Изображения"
        data-testid="carousel"
        data-selected={selected}
      >
        <div className={styles.track}>
          {images.map((image, index) => (
            // biome-ignore lint/a11y/useSemanticElements: the carousel pattern's slide is a group, not a form fieldset
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: identities may be missing or repeat; pages are positional
              key={index}
              className={styles.slide}
              role="group"
              aria-roledescription="слайд"
              aria-label={`${index + 1} из ${count}`}
            >
              <ImageContainer
                image={image}
                aspectRatio={aspectRatio}
                label={`Открыть изображение ${index + 1} из ${count}`}
                heroName={gallery === null && index === selected ? nameOf(index) : undefined}
                onTap={() => showImages(index)}
              />
              <span className={styles.counter} aria-hidden="true">
                {`${index + 1}/${count}`}
              </span>
            </div>
          ))}
        </div>
      </section>
      {gallery === null ? null : (
        <ImagesGallery
          images={images}
          startIndex={gallery}
          aspectRatio={aspectRatio}
          heroName={nameOf}
          onClose={closeGallery}
        />
      )}
    </>
  );
}

export const ImagesCarousel = Object.assign(ImagesCarouselView, { shareImage });
