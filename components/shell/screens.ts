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

export const screens = {
  AddNWC,
  AdvancedSettingsPage,
  AlbumCommentPage,
  AlbumPage,
  AlbumsPage,
  ArtistAlbumsPage,
  ArtistCommentPage,
  ArtistPage,
  ArtistsPage,
  AutoAddNWC,
  BackupNsec,
  CommentRepliesPage,
  CustomUnmatched,
  DrawerContent,
  EarnPage,
  EmailVer,
  EventDetailPage,
  EventListPage,
  EventRSVPPage,
  FullSizeMusicPlayer,
  Fund,
  GenrePage,
  HistoryPage,
  InitialPage,
  LibraryPage,
  LoggedInUserAvatar,
  Login,
  NsecIntakePage,
  NwcScannerPage,
  PlayerPage,
  PlaylistEditPage,
  PlaylistPage,
  PlaylistsPage,
  PodcastPage,
  ProfileActivityPage,
  ProfileEditPage,
  ProfilePlaylistsPage,
  PulsePage,
  PulseProfilePage,
  RecentAlbumsPage,
  RecentArtistsPage,
  RecentSongsPage,
  SearchPage,
  SettingsPage,
  SignUpPage,
  Skip,
  SongsPage,
  Success,
  TicketListPage,
  TrackPage,
  Wallet,
  WalletConnectionSettingsPage,
  WelcomePage,
  Withdraw,
  ZapPage,
  ZapSuccess,
};
