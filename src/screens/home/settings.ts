import { platform } from '../../platform';
import { settings } from '../../settings';

/** Hands the community chat's invitation link to the system, which picks the app that opens it. */
export async function openWhatsApp(link: string = settings.whatsappLink): Promise<void> {
  const url = new URL(link);
  const { links } = platform();
  if (!(await links.canOpen(url))) throw new Error(`Could not launch ${link}`);
  await links.open(url);
}
