import React, { useState } from 'react';

import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { HeaderMemberProvider } from '#/ui/header/view/HeaderMemberScope';

import { EmbedWebviewScreen } from './EmbedWebviewScreen';

/** A visitor's page (a public sending) has nobody to show in the header and the public menu. */
function nobodySignedIn(): boolean {
  return (
    !locator.isRegistered(ServiceKeys.MemberRepository) ||
    !locator.get(ServiceKeys.MemberRepository).getMemberSync()
  );
}

/** The web view's page: the member header's state holder (made on first use) and the screen. */
export function EmbedWebviewScreenWithCubit({ url }: { url: string }) {
  const [isPublic] = useState(nobodySignedIn);
  return (
    <HeaderMemberProvider isPublic={isPublic}>
      <EmbedWebviewScreen url={url} needsCookieTracking={false} />
    </HeaderMemberProvider>
  );
}
