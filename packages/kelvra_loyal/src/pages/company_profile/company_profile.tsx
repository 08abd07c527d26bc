/*
 * Draws a company's profile from the state of the retrieve cubit found among the holders. While
 * the state is loading or has no company, a skeleton stands in; after that the company goes into a
 * context, and the layout, header and body read it from there instead of taking it as a prop. The
 * layout places the header and body in a headed page and works out one flag, from whether there
 * are profile images, that styles both.
 */
import { type ReactElement, useRef } from 'react';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { useCubitState, useHolder } from '../../platform/state/react';
import { FloatingBackButton } from '../../ui/buttons/floating_back_button';
import { ImagesCarousel } from '../../ui/carousel/images_carousel';
import { ApiImage } from '../../ui/images/api_image';
import { KHeadedPageLayout } from '../../ui/layouts/k_headed_page_layout';
import typography from '../../ui/theme/typography.module.css';
import { CompanyContext, useCompany } from './company_context';
import styles from './company_profile.module.css';
import { CompanyRetrieveCubit } from './company_retrieve_cubit';
import { ExtraButtons } from './extra_buttons';
import { GuestContactsButtons } from './guest_contacts_buttons';
import { SkeletonCompanyProfile } from './skeleton_company_profile';
import { Socials } from './socials';

/** The profile of the company its holder loads: a placeholder until the company is there. */
export function CompanyProfile(): ReactElement {
  // Checking company as well as isLoading narrows it from null before it becomes the context
  // value.
  const { isLoading, company } = useCubitState(useHolder(CompanyRetrieveCubit));
  return (
    <div className={styles.profile}>
      {isLoading || !company ? (
        <SkeletonCompanyProfile />
      ) : (
        <CompanyContext value={company}>
          <CompanyProfileLayout />
        </CompanyContext>
      )}
    </div>
  );
}

function CompanyProfileLayout(): ReactElement {
  const scroller = useRef<HTMLDivElement | null>(null);
  const company = useCompany();
  // The flag reaches the markup as `raised || undefined`: React leaves out an undefined data
  // attribute, while a plain false would be written as the text "false" and still match a bare
  // [data-raised] selector.
  const raised = company.profileImages.length > 0;
  return (
    <KHeadedPageLayout
      color={UISettings.uiSettings.accentColor.color.value}
      controller={scroller}
      header={<CompanyProfileHeaderBuilder raised={raised} />}
    >
      <div className={styles.body} data-raised={raised || undefined}>
        <CompanyProfileBody />
      </div>
    </KHeadedPageLayout>
  );
}

function CompanyProfileHeaderBuilder({ raised }: { readonly raised: boolean }): ReactElement {
  return (
    <header className={styles.header} data-raised={raised || undefined}>
      <div className={styles.back}>
        <FloatingBackButton />
      </div>
      <CompanyProfileHeader />
    </header>
  );
}

/**
 * The thumbnail is preferred for the 100 by 100 picture, and the image field is used only when the
 * thumbnail is null or undefined. A company without an image passes undefined as the address, and
 * one without a name gets an empty heading.
 */
function CompanyProfileHeader(): ReactElement {
  const company = useCompany();
  return (
    <div className={styles.headerContent}>
      <ApiImage url={company.image?.thumbnail ?? company.image?.image} width={100} height={100} fit="cover" />
      <h1 className={`${typography.displayLarge} ${styles.name}`}>{company.name ?? ''}</h1>
    </div>
  );
}

/**
 * An empty description is left out just like a missing one, because the test is for truthiness.
 * The three components at the end take no props: each reads the company from the context and
 * returns null when it has nothing to offer, so they must stay inside the provider.
 */
function CompanyProfileBody(): ReactElement {
  const company = useCompany();
  return (
    <>
      <ImagesCarousel images={company.profileImages} aspectRatio={16 / 9} />
      {company.description ? (
        <p className={`${typography.bodyLarge} ${styles.description}`}>{company.description}</p>
      ) : null}
      <GuestContactsButtons />
      <Socials />
      <ExtraButtons />
    </>
  );
}
