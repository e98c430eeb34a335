// Every screen but home, the drawer's content, the header avatar and the Nostr stack, as
// one piece that the web build fetches after the first paint. One piece, not one per screen:
// the build would hoist whatever two lazily loaded pieces share into the code loaded first.
import * as nostrStack from '@/utils/nostrStack';

import { EmailVer } from '../auth/EmailVer';
import { InitialPage } from '../auth/InitialPage';
import { Login } from '../auth/Login';
import { NsecIntakePage } from '../auth/NsecIntakePage';
import { SignUpPage } from '../auth/SignUpPage';
import { Skip } from '../auth/Skip';
import { WelcomePage } from '../auth/WelcomePage';
import { AlbumCommentPage } from '../browse/AlbumCommentPage';
import { AlbumPage } from '../browse/AlbumPage';
import { ArtistAlbumsPage } from '../browse/ArtistAlbumsPage';
import { ArtistCommentPage } from '../browse/ArtistCommentPage';
import { ArtistPage } from '../browse/ArtistPage';
import { GenrePage } from '../browse/GenrePage';
import { PodcastPage } from '../browse/PodcastPage';
import { SearchPage } from '../browse/SearchPage';
import { TrackPage } from '../browse/TrackPage';
import { CommentRepliesPage } from '../comments/CommentRepliesPage';
import { EventDetailPage } from '../events/EventDetailPage';
import { EventListPage } from '../events/EventListPage';
import { EventRSVPPage } from '../events/EventRSVPPage';
import { TicketListPage } from '../events/TicketListPage';
import { AlbumsPage } from '../library/LibraryAlbumsPage';
import { ArtistsPage } from '../library/LibraryArtistsPage';
import { LibraryPage } from '../library/LibraryPage';
import { SongsPage } from '../library/LibrarySongsPage';
import { PlaylistEditPage } from '../library/PlaylistEditPage';
import { PlaylistPage } from '../library/PlaylistPage';
import { PlaylistsPage } from '../library/PlaylistsPage';
import { RecentAlbumsPage, RecentArtistsPage, RecentSongsPage } from '../library/RecentPages';
import { EarnPage } from '../player/EarnPage';
import { FullSizeMusicPlayer } from '../player/FullSizeMusicPlayer';
import { PlayerPage } from '../player/PlayerPage';
import { ProfileActivityPage } from '../profile/ProfileActivityPage';
import { ProfilePlaylistsPage } from '../profile/ProfilePlaylistsPage';
import { PulseProfilePage } from '../profile/PulseProfilePage';
import { PulsePage } from '../pulse/PulsePage';
import { AdvancedSettingsPage } from '../settings/AdvancedSettingsPage';
import { BackupNsec } from '../settings/BackupNsec';
import { ProfileEditPage } from '../settings/ProfileEditPage';
import { SettingsPage } from '../settings/SettingsPage';
import { WalletConnectionSettingsPage } from '../settings/WalletConnectionSettingsPage';
import { AddNWC } from '../wallet/AddNWC';
import { AutoAddNWC } from '../wallet/AutoAddNWC';
import { Fund } from '../wallet/Fund';
import { HistoryPage } from '../wallet/HistoryPage';
import { NwcScannerPage } from '../wallet/NwcScannerPage';
import { Success } from '../wallet/Success';
import { Wallet } from '../wallet/Wallet';
import { Withdraw } from '../wallet/Withdraw';
import { ZapPage } from '../zap/ZapPage';
import { ZapSuccess } from '../zap/ZapSuccess';
import { CustomUnmatched } from './CustomUnmatched';
import { DrawerContent } from './DrawerContent';
import { LoggedInUserAvatar } from './LoggedInUserAvatar';

export { nostrStack };

// Getters, so that each screen's module runs when the screen is first drawn (the bundler
// evaluates an import where it is used), not all of them when this piece arrives.
export const screens = {
  get AddNWC() {
    return AddNWC;
  },
  get AdvancedSettingsPage() {
    return AdvancedSettingsPage;
  },
  get AlbumCommentPage() {
    return AlbumCommentPage;
  },
  get AlbumPage() {
    return AlbumPage;
  },
  get AlbumsPage() {
    return AlbumsPage;
  },
  get ArtistAlbumsPage() {
    return ArtistAlbumsPage;
  },
  get ArtistCommentPage() {
    return ArtistCommentPage;
  },
  get ArtistPage() {
    return ArtistPage;
  },
  get ArtistsPage() {
    return ArtistsPage;
  },
  get AutoAddNWC() {
    return AutoAddNWC;
  },
  get BackupNsec() {
    return BackupNsec;
  },
  get CommentRepliesPage() {
    return CommentRepliesPage;
  },
  get CustomUnmatched() {
    return CustomUnmatched;
  },
  get DrawerContent() {
    return DrawerContent;
  },
  get EarnPage() {
    return EarnPage;
  },
  get EmailVer() {
    return EmailVer;
  },
  get EventDetailPage() {
    return EventDetailPage;
  },
  get EventListPage() {
    return EventListPage;
  },
  get EventRSVPPage() {
    return EventRSVPPage;
  },
  get FullSizeMusicPlayer() {
    return FullSizeMusicPlayer;
  },
  get Fund() {
    return Fund;
  },
  get GenrePage() {
    return GenrePage;
  },
  get HistoryPage() {
    return HistoryPage;
  },
  get InitialPage() {
    return InitialPage;
  },
  get LibraryPage() {
    return LibraryPage;
  },
  get LoggedInUserAvatar() {
    return LoggedInUserAvatar;
  },
  get Login() {
    return Login;
  },
  get NsecIntakePage() {
    return NsecIntakePage;
  },
  get NwcScannerPage() {
    return NwcScannerPage;
  },
  get PlayerPage() {
    return PlayerPage;
  },
  get PlaylistEditPage() {
    return PlaylistEditPage;
  },
  get PlaylistPage() {
    return PlaylistPage;
  },
  get PlaylistsPage() {
    return PlaylistsPage;
  },
  get PodcastPage() {
    return PodcastPage;
  },
  get ProfileActivityPage() {
    return ProfileActivityPage;
  },
  get ProfileEditPage() {
    return ProfileEditPage;
  },
  get ProfilePlaylistsPage() {
    return ProfilePlaylistsPage;
  },
  get PulsePage() {
    return PulsePage;
  },
  get PulseProfilePage() {
    return PulseProfilePage;
  },
  get RecentAlbumsPage() {
    return RecentAlbumsPage;
  },
  get RecentArtistsPage() {
    return RecentArtistsPage;
  },
  get RecentSongsPage() {
    return RecentSongsPage;
  },
  get SearchPage() {
    return SearchPage;
  },
  get SettingsPage() {
    return SettingsPage;
  },
  get SignUpPage() {
    return SignUpPage;
  },
  get Skip() {
    return Skip;
  },
  get SongsPage() {
    return SongsPage;
  },
  get Success() {
    return Success;
  },
  get TicketListPage() {
    return TicketListPage;
  },
  get TrackPage() {
    return TrackPage;
  },
  get Wallet() {
    return Wallet;
  },
  get WalletConnectionSettingsPage() {
    return WalletConnectionSettingsPage;
  },
  get WelcomePage() {
    return WelcomePage;
  },
  get Withdraw() {
    return Withdraw;
  },
  get ZapPage() {
    return ZapPage;
  },
  get ZapSuccess() {
    return ZapSuccess;
  },
};
